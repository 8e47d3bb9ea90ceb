import type { ReactElement, ReactNode } from 'react';
import { TextButton } from '../../../toolkit/buttons/text_button';
import { TextStyles } from '../themes/text_styles';

/** A dialog's text button, in the one look every dialog of the app gives its buttons. */
export function DialogAction({
  onPressed,
  children,
}: {
  onPressed?: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <TextButton style={TextStyles.alertActionTextStyle()} onPressed={onPressed}>
      {children}
    </TextButton>
  );
}
