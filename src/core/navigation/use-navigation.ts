import type { Navigation } from './navigation';
import { useRouter } from './router-context';

/** go / push / pop / canPop for pages. */
export function useNavigation(): Navigation {
  const { go, push, pop, canPop } = useRouter();
  return { go, push, pop, canPop };
}
