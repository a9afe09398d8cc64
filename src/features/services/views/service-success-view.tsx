/*
 * Shows the outcome of an application and offers three ways on: its request page, the service list
 * and home. All of them, and the back handler, use `go` rather than `pop`, so leaving doesn't
 * depend on what lies below this page.
 */
import { LayoutGrid } from 'lucide-react';
import { useBackHandler } from '../../../core/navigation/use-back-handler';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { AppSuccessScreen } from '../../../core/widgets/app-success-screen';

/** Confirms a filed application with its number; back leads to the services, never to the form. */
export function ServiceSuccessView({
  number,
  id,
  name,
}: {
  number: string;
  id: number;
  name: string;
}) {
  const navigation = useNavigation();
  useBackHandler(() => navigation.go('/services'));
  // An empty name becomes an undefined subtitle. The id goes into the path as it is: 41 leads to
  // `/services/requests/41`.
  return (
    <AppSuccessScreen
      title="আবেদন সফলভাবে জমা হয়েছে"
      subtitle={name === '' ? undefined : name}
      numberCaption="আবেদন নম্বর"
      number={number}
      note={'পৌরসভা কর্তৃপক্ষ আপনার আবেদন যাচাই করবে।\nঅবস্থা পরিবর্তন হলে নোটিফিকেশন পাবেন।'}
      accentColor="#0f8b83"
      accentBackgroundColor="#e7f7f5"
      primaryAction={{
        label: 'আবেদন দেখুন',
        onPressed: () => navigation.go(`/services/requests/${id}`),
      }}
      secondaryAction={{
        label: 'সেবা তালিকায় ফিরুন',
        icon: LayoutGrid,
        onPressed: () => navigation.go('/services'),
      }}
      onHome={() => navigation.go('/home')}
    />
  );
}
