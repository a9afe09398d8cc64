import { ChevronRight, Sparkles } from 'lucide-react';
import { useNavigation } from '../navigation/use-navigation';
import { ScaleTap } from './scale-tap';
import { StaggeredListItem } from './staggered-list-item';
import './ai-row-card.css';

/** The way to the assistant from a list: a card that opens the AI chat. */
export function AiRowCard({ index = 4 }: { readonly index?: number }) {
  const { push } = useNavigation();
  return (
    <StaggeredListItem index={index}>
      <ScaleTap className="ai-row-card__tap" onTap={() => push('/ai-chat')}>
        <span className="ai-row-card">
          <span className="ai-row-card__tile" aria-hidden="true">
            <Sparkles size={22} />
          </span>
          <span className="ai-row-card__text">
            <span className="ai-row-card__title">AI সহকারী</span>
            <span className="ai-row-card__line">সেবা ও অভিযোগ নিয়ে যেকোনো প্রশ্ন</span>
          </span>
          <ChevronRight size={20} aria-hidden="true" className="ai-row-card__chevron" />
        </span>
      </ScaleTap>
    </StaggeredListItem>
  );
}
