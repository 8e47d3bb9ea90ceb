import {
  CalendarClock,
  CalendarDays,
  CircleUserRound,
  House,
  LogOut,
  MessageCircle,
  MessagesSquare,
  Plane,
  PlaneTakeoff,
  Printer,
  Receipt,
  ReceiptText,
  Square,
  UserRound,
  Wallet,
} from 'lucide-react';
import type { IconData } from './icon_data';

/** The glyphs of the app's icon font "crew", by code point. */
const CREW_GLYPHS: ReadonlyMap<number, IconData> = new Map<number, IconData>([
  [0xea02, House],
  [0xea03, Plane],
  [0xea04, UserRound],
  [0xea05, Receipt],
  [0xea06, CircleUserRound],
  [0xea09, PlaneTakeoff],
  [0xea0a, ReceiptText],
  [0xea12, Printer],
  [0xea16, Wallet],
  [0xea1c, CalendarDays],
  [0xea1e, MessageCircle],
  [0xea21, MessagesSquare],
  [0xea23, LogOut],
  [0xea24, CalendarClock],
]);

/** The icon font "crew": its code points mapped to icons. */
export class AppIcons {
  /** A code point the font lacks draws the empty box of a missing glyph. */
  static of(codePoint: number): IconData {
    return CREW_GLYPHS.get(codePoint) ?? Square;
  }
}
