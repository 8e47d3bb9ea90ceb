import { Fragment, type ReactElement } from 'react';
import './unbroken_date_text.css';

// A clock time as the app writes them: "9:05", "10:15 AM", "09:10:05 PM".
const TIMES = /(\d{1,2}:\d{2}(?::\d{2})?(?:\s?[AP]M)?)/;

/**
 * Dates and times that a narrow screen may wrap between, but never inside one ("10:15" / "AM",
 * "Jan 05," / "2026"); the words around them wrap as usual.
 */
export function UnbrokenDateText({ text }: { text: string }): ReactElement {
  return (
    <>
      {text.split(TIMES).map((part, index) => {
        const core = part.trim();
        // Odd parts are times; an even part holding a digit is a date.
        if (!core || (index % 2 === 0 && !/\d/.test(core))) return part;
        const lead = part.slice(0, part.indexOf(core));
        const tail = part.slice(lead.length + core.length);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
          <Fragment key={index}>
            {lead}
            <span className="unbroken-date-text">{core}</span>
            {tail}
          </Fragment>
        );
      })}
    </>
  );
}
