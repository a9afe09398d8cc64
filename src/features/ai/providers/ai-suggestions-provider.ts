import { queryOptions } from '@tanstack/react-query';
import { ApiClient } from '../../../core/network/api-client';
import { aiSuggestionsOf } from '../models/ai-chat-answers';

async function loadSuggestions(): Promise<readonly string[]> {
  const { data: body } = await ApiClient().get('/ai/suggestions');
  return aiSuggestionsOf(body);
}

/**
 * The assistant's ready-made questions. A failed request is an error, so that the chat screen
 * shows its own; the value is dropped once no screen shows it.
 */
export const aiSuggestionsProvider = () =>
  queryOptions({ queryKey: ['ai', 'suggestions'], queryFn: loadSuggestions, gcTime: 0 });
