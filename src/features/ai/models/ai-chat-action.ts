import { isRecord, jsonInteger, jsonText } from '../../../core/utils/json';

/** A button that the assistant proposes under an answer. */
export interface AiChatAction {
  /** What the button does: "service", "new_complaint", "my_complaints", … */
  readonly id: string;
  readonly label: string;
  /** The service to open when the id is "service". */
  readonly serviceTypeId: number | null;
}

export const AiChatAction = {
  fromJson(json: Readonly<Record<string, unknown>>): AiChatAction {
    return {
      id: jsonText(json.id),
      label: jsonText(json.label),
      serviceTypeId: jsonInteger(json.service_type_id),
    };
  },
} as const;

/** The usable actions of an answer's "actions": objects only, each with an id and a label. */
export function _parseActions(value: unknown): AiChatAction[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map(AiChatAction.fromJson)
    .filter((action) => action.id !== '' && action.label !== '');
}
