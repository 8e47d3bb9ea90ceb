import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../themes/app_colors';
import type { IconData } from '../../themes/icon_data';
import './list_group_header_widget.css';

export interface ListGroupHeaderWidgetProps {
  title: string;
  icon?: IconData;
  /** A button at the row's end. */
  button?: ReactNode;
}

/** The heading row of a group in a list. */
export function ListGroupHeaderWidget({
  title,
  icon: Icon,
  button,
}: ListGroupHeaderWidgetProps): ReactElement {
  return (
    <div className="list-group-header">
      {Icon && <Icon size={24} color={AppColors.secondaryIcon} aria-hidden />}
      <span className="list-group-header__title">{title}</span>
      {button}
    </div>
  );
}
