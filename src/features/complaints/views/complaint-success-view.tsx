import { PlaceholderPage } from '../../../app/placeholder-page';

export const ComplaintSuccessView = ({ number, id }: { number: string; id: number }) => (
  <PlaceholderPage name="ComplaintSuccessView" params={{ number, id }} />
);
