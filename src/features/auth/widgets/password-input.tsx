import { Lock } from 'lucide-react';
import { useState } from 'react';
import { AppInput, type AppInputProps } from '../../../core/widgets/app-input';
import { PasswordVisibilityToggle } from './password-visibility-toggle';

export type PasswordInputProps = Omit<AppInputProps, 'obscureText' | 'suffix' | 'prefixIcon'>;

/** A password field with the lock glyph and its own show/hide toggle, hidden at first. */
export function PasswordInput(props: PasswordInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <AppInput
      {...props}
      prefixIcon={Lock}
      obscureText={hidden}
      suffix={<PasswordVisibilityToggle hidden={hidden} onToggle={() => setHidden(!hidden)} />}
    />
  );
}
