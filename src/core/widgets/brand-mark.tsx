import { useState, type CSSProperties } from 'react';
import { Landmark } from 'lucide-react';
// The drawing itself, under 1 KB: built into the code, the logo costs the first screen no request.
import logoUrl from './brand-logo.svg';
import './brand-mark.css';
export interface BrandMarkProps {
  size?: number;
}

/** The municipality's logo on a white plate; the building icon stands in if the logo is missing. */
export function BrandMark({ size = 64 }: BrandMarkProps) {
  const [failed, setFailed] = useState(false);
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size * 0.28,
    padding: size * 0.16,
  };
  return (
    <span className="brand-mark" style={style} aria-hidden="true">
      {failed ? (
        <Landmark size={size * 0.5} color="#064e3b" />
      ) : (
        <img
          className="brand-mark__logo"
          src={logoUrl}
          alt=""
          style={{ borderRadius: size * 0.18 }}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}
