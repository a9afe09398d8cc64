import { queryOptions } from '@tanstack/react-query';
import { ApiClient } from '../../../core/network/api-client';
import { isRecord } from '../../../core/utils/json';
import { jsonText } from '../../../core/utils/json';

async function loadSuggestions(): Promise<readonly string[]> {
  const { data: body } = await ApiClient().get('/ai/suggestions');
  if (!isRecord(body) || body.success !== true || !isRecord(body.data)) return [];
  const { suggestions } = body.data;
  if (!Array.isArray(suggestions)) return [];
  return suggestions.map(jsonText).filter((text) => text !== '');
}

/**
 * The assistant's ready-made questions. A failed request is an error, so that the chat screen
 * shows its own; the value is dropped once no screen shows it.
 */
export const aiSuggestionsProvider = () =>
  queryOptions({ queryKey: ['ai', 'suggestions'], queryFn: loadSuggestions, gcTime: 0 });
