/**
 * Every symbol of images/icons.svg. scripts/images/make-icons.ts builds the set from this list,
 * so a name used by the app and missing from the set is a type error, not a blank icon.
 */
export const ICON_NAMES = [
  // shell: top bar, drawer, drawer links
  'menu',
  'more_vert',
  'lock_open',
  'home',
  'user_at_phone',
  'attachment',
  'rss_feed',
  'facebook',
  'twitter',
  'google-plus',
  'exit_to_app',
  // property list, details, status menu
  'place',
  'chat',
  'euro_symbol',
  'zoom_out_map',
  'playlist_add_check',
  'event',
  'event_available',
  'delete',
  'arrow_back',
  'arrow_forward',
  'layers',
  'date_range',
  'style',
  'build',
  'more_horiz',
  'comment',
  'info',
  'assignment',
  'check',
  'clear',
  'close',
  'person',
  'send',
  // neighbourhood categories
  'directions_bus',
  'shopping_cart',
  'business_center',
  // documents
  'attach_file',
  'add',
  'photo_camera',
  // adviser
  'call',
  'textsms',
  'email',
  'whatsapp',
  'skype-business',
  // sign-in and project request
  'lock',
  // file kinds
  'insert_drive_file',
  'grid_on',
  'picture_as_pdf',
  'slideshow',
  'photo',
  // property types
  'business',
  'fence',
  // details actions
  'share',
  'directions',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
