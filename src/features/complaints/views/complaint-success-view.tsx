/*
 * Shows the success screen for a complaint that has just been filed and sets where each way out
 * leads: the primary button to the complaint itself, the tracking button and the back action to
 * the list, and the home action to the home screen.
 */
import { MapPin } from 'lucide-react';
import { useBackHandler } from '../../../core/navigation/use-back-handler';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { AppSuccessScreen } from '../../../core/widgets/app-success-screen';

/** Confirms a filed complaint with its number; back leads to the list, never to the wizard. */
export function ComplaintSuccessView({ number, id }: { number: string; id: number }) {
  const navigation = useNavigation();
  useBackHandler(() => navigation.go('/complaints'));
  return (
    <AppSuccessScreen
      title="অভিযোগ জমা হয়েছে"
      numberCaption="অভিযোগ নম্বর"
      number={number}
      note="আমরা আপনার অভিযোগ পেয়েছি। নম্বরটি সংরক্ষণ করে রাখুন।"
      accentColor="#c76a16"
      accentBackgroundColor="#fff1e2"
      primaryAction={{ label: 'অভিযোগ দেখুন', onPressed: () => navigation.go(`/complaints/${id}`) }}
      secondaryAction={{
        label: 'অভিযোগ ট্র্যাক করুন',
        icon: MapPin,
        // The same target as the back handler above, so a changed list path has to be changed in
        // both.
        onPressed: () => navigation.go('/complaints'),
      }}
      onHome={() => navigation.go('/home')}
    />
  );
}
