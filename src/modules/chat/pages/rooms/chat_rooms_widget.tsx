/*
 * Lays out the rooms as tiles with a divider or the invitations header between neighbours, or a
 * placeholder page when there are none. It doesn't sort: the header appears wherever a chat is
 * followed by an invitation, so a single header needs the chats to come first.
 */
import { Mail } from 'lucide-react';
import { Fragment, type ReactElement } from 'react';
import type { ChatRoomDataModel } from '../../../../core/data/entities/chat_room_data_model';
import { AppIcons } from '../../../shell/themes/app_icons';
import { ListGroupHeaderWidget } from '../../../shell/views/widgets/list_group_header_widget';
import { ListViewDivider } from '../../../shell/views/widgets/list_view_divider';
import { NegativePage } from '../../../shell/views/widgets/negative_page';
import { ChatRoomTile } from './chat_room_tile';
import { roomSeparators } from './room_list_rules';

export const CHAT_ICON = AppIcons.of(59937);

/** The rooms in the given order, the invitations under their header. */
export function ChatRoomsWidget({
  rooms,
  onOpen,
  onReload,
}: {
  rooms: readonly ChatRoomDataModel[];
  onOpen: (roomKey: string) => void;
  onReload: () => void;
}): ReactElement {
  if (rooms.length === 0) return <NegativePage icon={CHAT_ICON} message="No active chats yet." />;
  const separators = roomSeparators(rooms);
  // separators[index - 1] stands between the previous room and this one, so the first tile has
  // nothing above it. For chats A, B and invitation C, the separators are divider and invitations,
  // which puts the header above C. The key sits on the Fragment as the outermost element; when it
  // changes, React mounts a new tile with a new cubit.
  return (
    <div className="chat-rooms">
      {rooms.map((room, index) => (
        <Fragment key={room.hashCode}>
          {index > 0 &&
            (separators[index - 1] === 'invitations' ? (
              <ListGroupHeaderWidget title="Invitations:" icon={Mail} />
            ) : (
              <ListViewDivider />
            ))}
          <ChatRoomTile room={room} onOpen={onOpen} onReload={onReload} />
        </Fragment>
      ))}
    </div>
  );
}
