import { PlaceholderPage } from '../../../core/navigation/placeholder-page';

export const ServiceSuccessView = ({
  number,
  id,
  name,
}: {
  number: string;
  id: number;
  name: string;
}) => <PlaceholderPage name="ServiceSuccessView" params={{ number, id, name }} />;
