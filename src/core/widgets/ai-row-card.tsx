import { Sparkles } from 'lucide-react';
import { useNavigation } from '../navigation/use-navigation';
import { RowLinkCard } from './row-link-card';
import { StaggeredListItem } from './staggered-list-item';

/** The way to the assistant from a list: a card that opens the AI chat. */
export function AiRowCard({ index = 4 }: { readonly index?: number }) {
  const { push } = useNavigation();
  return (
    <StaggeredListItem index={index}>
      <RowLinkCard
        icon={Sparkles}
        title="AI সহকারী"
        line="সেবা ও অভিযোগ নিয়ে যেকোনো প্রশ্ন"
        tone="brand"
        onTap={() => push('/ai-chat')}
      />
    </StaggeredListItem>
  );
}
