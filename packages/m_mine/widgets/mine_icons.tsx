/*
 * Draws the icons of rows and share buttons from a table that pairs an icon name with a drawing
 * and a tint. Library icons are wrapped to take the same size and colour props as the hand-drawn
 * marks, so the table holds both kinds alike. A name without an entry falls back to
 * home_icon_problem for the picture and the tint, so that entry must stay in the table.
 */
import { argb } from '@talvo/p_platform';
import {
  ArrowLeftRight,
  CircleHelp,
  CreditCard,
  Ellipsis,
  Eraser,
  FileText,
  Globe,
  Info,
  KeyRound,
  Languages,
  type LucideIcon,
  MessageCircle,
  Send,
  Server,
  Share2,
} from 'lucide-react';
import type { ReactNode } from 'react';

/**
 * MineIcon calls a glyph as a plain function, so a glyph must use no hooks: they would count as
 * MineIcon's own and could change with the name. The colour arrives as CSS text, already
 * converted.
 */
type Glyph = (props: { size: number; color: string }) => ReactNode;

/**
 * Runs once per table entry when the module loads. The stroke width of 1.8 matches the hand-drawn
 * marks.
 */
const lucide =
  (Icon: LucideIcon): Glyph =>
  ({ size, color }) => <Icon size={size} color={color} strokeWidth={1.8} aria-hidden />;

/** The social channels' marks, our own simple drawings on a 24 grid. */
const XMark: Glyph = ({ size, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
    <path d="M5 4h4l10 16h-4z" fill={color} />
    <path d="M18.5 4L5.5 20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
  </svg>
);

/**
 * The ring reaches 9.5 + 0.9 = 10.4 units from the centre, inside the 12 the view box allows, so
 * its stroke is not clipped.
 */
const FacebookMark: Glyph = ({ size, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
    <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth={1.8} />
    <path d="M13.2 21v-7h2.3l.4-2.6h-2.7V9.8c0-.8.3-1.3 1.4-1.3h1.4V6.2a16 16 0 0 0-2.1-.1c-2 0-3.4 1.2-3.4 3.5v1.8H8.2V14h2.3v7" fill={color} />
  </svg>
);

/**
 * The two dots sit 2.7 units either side of the middle line x = 12; move them as a pair.
 */
const DiscordMark: Glyph = ({ size, color }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
    <path
      d="M7 6.5c1.6-.7 3.2-1 5-1s3.4.3 5 1c1.6 2.4 2.5 5 2.6 8.2-1.4 1.2-3 2-4.7 2.5l-1-1.7m-3.8 0l-1 1.7C7.4 16.7 5.8 15.9 4.4 14.7 4.5 11.5 5.4 8.9 7 6.5z"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinejoin="round"
    />
    <circle cx="9.3" cy="11.8" r="1.4" fill={color} />
    <circle cx="14.7" cy="11.8" r="1.4" fill={color} />
  </svg>
);

/** Each row icon's drawing and tint, by the icon name the rows give. */
const ICONS: Record<string, { glyph: Glyph; color: number }> = {
  home_icon_node: { glyph: lucide(Server), color: 0xff226ad1 },
  home_icon_cache: { glyph: lucide(Eraser), color: 0xfff59e0b },
  home_icon_language: { glyph: lucide(Languages), color: 0xff00a3b4 },
  home_icon_payment: { glyph: lucide(CreditCard), color: 0xff7c5cdb },
  home_icon_pwd: { glyph: lucide(KeyRound), color: 0xffe8814a },
  home_icon_migration: { glyph: lucide(ArrowLeftRight), color: 0xfffe5b78 },
  home_icon_problem: { glyph: lucide(CircleHelp), color: 0xff226ad1 },
  home_icon_user: { glyph: lucide(FileText), color: 0xff00a3b4 },
  home_icon_share: { glyph: lucide(Share2), color: 0xff00c2b7 },
  home_icon_version: { glyph: lucide(Info), color: 0xff7c5cdb },
  home_icon_website: { glyph: lucide(Globe), color: 0xff226ad1 },
  home_icon_twitter: { glyph: XMark, color: 0xff14171a },
  home_icon_telegram: { glyph: lucide(Send), color: 0xff2aa3df },
  home_icon_facebook: { glyph: FacebookMark, color: 0xff1877f2 },
  home_icon_discord: { glyph: DiscordMark, color: 0xff5865f2 },
  mine_share_wechat: { glyph: lucide(MessageCircle), color: 0xff07c160 },
  mine_share_twitter: { glyph: XMark, color: 0xff14171a },
  mine_share_telegram: { glyph: lucide(Send), color: 0xff2aa3df },
  mine_share_more: { glyph: lucide(Ellipsis), color: 0xff5c6670 },
};

/** The picture of a row or share icon, by its icon name, in its own tint. */
export function MineIcon({ name, size, color }: { name: string; size: number; color?: number }) {
  const icon = ICONS[name] ?? ICONS.home_icon_problem!;
  // With ?? a passed colour of 0 is kept; || would replace it with the entry's tint.
  return <>{icon.glyph({ size, color: argb(color ?? icon.color) })}</>;
}

/** The tint of an icon name. */
export function mineIconColor(name: string): number {
  // The result is the raw number, which needs argb() before it goes into a style.
  return (ICONS[name] ?? ICONS.home_icon_problem!).color;
}
