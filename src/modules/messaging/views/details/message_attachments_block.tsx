/*
 * Draws the attachments of a message as a collapsible section. The only state kept here is whether
 * the section is open; download states come in with the attachments, and a tap is handed to the
 * parent through onTap.
 */
import { ChevronDown, CircleAlert, Download, ExternalLink, FileText, Paperclip } from 'lucide-react';
import { type ReactElement, type ReactNode, useState } from 'react';
import { smartFileSizeLabel } from '../../../../core/utils/files';
import { CircularProgressIndicator } from '../../../../toolkit/progress/circular_progress_indicator';
import { AppColors } from '../../../shell/themes/app_colors';
import type { Attachment } from '../../models/attachment';
import { AttachmentState } from '../../models/attachment_state';
import '../visually_hidden.css';

const GREY = '#757575';

/**
 * The Record type demands an entry for every AttachmentState, so a new state does not compile
 * until it has a label and an icon. The label is used twice in a row: as the tooltip and as
 * visually hidden text, which tells a screen reader what the icon shows.
 */
const STATE_VIEWS: Record<AttachmentState, { label: string; icon: ReactNode }> = {
  [AttachmentState.downloading]: {
    label: 'Downloading',
    icon: <CircularProgressIndicator size={20} color={AppColors.accent} />,
  },
  [AttachmentState.downloaded]: { label: 'Open', icon: <ExternalLink size={22} color={GREY} aria-hidden /> },
  [AttachmentState.failed]: {
    label: 'Download failed',
    icon: <CircleAlert size={22} color={AppColors.error} aria-hidden />,
  },
  [AttachmentState.none]: { label: 'Download', icon: <Download size={22} color={GREY} aria-hidden /> },
};

/** The message's attachments in a tile that expands to one row each; nothing without attachments. */
export function MessageAttachmentsBlock({
  attachments,
  onTap,
}: {
  /**
   * attachmentKey serves as the React key of a row, so it must be unique within the list.
   */
  attachments: readonly Attachment[];
  /**
   * Rows stay enabled in every state, also while downloading, so the receiver has to cope with a
   * tap at any time.
   */
  onTap: (attachment: Attachment) => void;
}): ReactElement | null {
  // Must stay above the return for an empty list: React needs the same hooks at every render, also
  // when attachments arrive later.
  const [expanded, setExpanded] = useState(false);
  if (attachments.length === 0) return null;
  return (
    <section className="message-attachments">
      <button
        type="button"
        className="message-attachments__header"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <Paperclip size={22} color={GREY} aria-hidden />
        <span className="message-attachments__titles">
          <span className="message-attachments__title">Attachments</span>
          <span className="message-attachments__subtitle">{`${attachments.length} files.`}</span>
        </span>
        <ChevronDown
          size={22}
          color={GREY}
          aria-hidden
          style={{ rotate: expanded ? '180deg' : '0deg', transition: 'rotate 0.2s' }}
        />
      </button>
      {expanded && (
        <ul className="message-attachments__list">
          {attachments.map((attachment) => {
            // Read at render time, so changing the state of an attachment in place redraws nothing
            // by itself; the parent has to render again, as it can with each new list from
            // MessageBloc.
            const state = STATE_VIEWS[attachment.state];
            return (
              <li key={attachment.attachmentKey}>
                <button
                  type="button"
                  className="message-attachments__row"
                  data-state={attachment.state}
                  onClick={() => onTap(attachment)}
                >
                  <FileText size={22} color={GREY} aria-hidden />
                  <span className="message-attachments__file">
                    <span className="message-attachments__name">{attachment.fileName}</span>
                    <span className="message-attachments__size">
                      {smartFileSizeLabel(attachment.fileSize)}
                    </span>
                  </span>
                  <span className="message-attachments__state" title={state.label}>
                    {state.icon}
                    <span className="visually-hidden">{state.label}</span>
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
