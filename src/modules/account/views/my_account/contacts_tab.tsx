import type { ReactElement } from 'react';
import type { CrewContactResponse } from '../../../../core/api/crew/responses/crew_contact_response';
import { sentenceCase } from '../../../../core/utils/text_case';
import { contactName } from './contact_name';

/** The personal contacts, one row each in the order received; nothing for none. */
export function ContactsTab({ contacts }: { contacts: readonly CrewContactResponse[] }): ReactElement | null {
  if (contacts.length === 0) return null;
  return (
    <div className="my-account__scroll">
      <table className="account-table account-table--contacts">
        <tbody>
          {contacts.map((contact, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: contacts carry no key that is read
            <tr key={index}>
              <td>
                <div className="account-table__two-lines">{contactName(contact)}</div>
              </td>
              <td>{contact.mobilePhone ?? ''}</td>
              <td>{sentenceCase(contact.relationship ?? '')}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
