import { Helpers } from '../../../core/utils/helpers';
import './length-counter.css';

/** The trimmed text's length against its minimum, green once the minimum is reached. */
export function LengthCounter({ text, minimum }: { text: string; minimum: number }) {
  const length = text.trim().length;
  return (
    <p
      className={`length-counter text-caption${length >= minimum ? ' length-counter--enough' : ''}`}
    >
      {`${Helpers.toBnDigits(length)} অক্ষর · কমপক্ষে ${Helpers.toBnDigits(minimum)}টি`}
    </p>
  );
}
