import type { CrewContactResponse } from '../../../../core/api/crew/responses/crew_contact_response';
import { sentenceCase } from '../../../../core/utils/text_case';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';

/** "Last, First" in sentence case; a name missing leaves the other alone, both missing nothing. */
export function contactName({ firstName, lastName }: CrewContactResponse): string {
  return [lastName, firstName]
    .filter((name): name is string => name != null && !isNullOrWhiteSpace(name))
    .map(sentenceCase)
    .join(', ');
}
