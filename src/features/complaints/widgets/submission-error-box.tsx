import './submission-error-box.css';

/** Why the last submission was not accepted; it stays until the next one starts. */
export function SubmissionErrorBox({ message }: { message: string }) {
  return (
    <p className="submission-error-box text-body-sm" role="alert">
      {message}
    </p>
  );
}
