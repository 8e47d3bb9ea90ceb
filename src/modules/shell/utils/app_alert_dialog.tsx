import type { ReactElement, ReactNode } from 'react';
import { AlertDialog } from '../../../toolkit/dialog/alert_dialog';
import { AppColors } from '../themes/app_colors';

export interface AppAlertDialogProps {
  title?: ReactNode;
  content: ReactNode;
  actions: ReactNode[];
  semanticLabel?: string;
}

/** The app's own dialog look: a navy title, a larger content text and less rounded corners. */
export function AppAlertDialog({
  title,
  content,
  actions,
  semanticLabel,
}: AppAlertDialogProps): ReactElement {
  return (
    <AlertDialog
      title={title}
      content={content}
      actions={actions}
      semanticLabel={semanticLabel}
      titleStyle={{ color: AppColors.background, fontSize: 18, fontWeight: 600 }}
      contentStyle={{ color: AppColors.black87, fontSize: 16 }}
      borderRadius={18}
    />
  );
}
