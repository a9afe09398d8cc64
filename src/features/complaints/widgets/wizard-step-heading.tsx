import './wizard-step-heading.css';

/** The title and the one-line guidance at the top of a wizard step. */
export function WizardStepHeading({ title, line }: { title: string; line: string }) {
  return (
    <div className="wizard-step-heading">
      <h2 className="wizard-step-heading__title text-h3">{title}</h2>
      <p className="wizard-step-heading__line text-body-sm">{line}</p>
    </div>
  );
}
