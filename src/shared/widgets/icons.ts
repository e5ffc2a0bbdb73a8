// Material Symbols (outlined; "-fill" the filled form), read as raw SVG and
// reduced to their path data.
import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import info from '@material-symbols/svg-400/rounded/info.svg?raw';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import undo from '@material-symbols/svg-400/rounded/undo.svg?raw';
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import calendarMonthFill from '@material-symbols/svg-400/outlined/calendar_month-fill.svg?raw';
import calendarMonth from '@material-symbols/svg-400/outlined/calendar_month.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import cottageFill from '@material-symbols/svg-400/outlined/cottage-fill.svg?raw';
import cottage from '@material-symbols/svg-400/outlined/cottage.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import directionsWalkFill from '@material-symbols/svg-400/outlined/directions_walk-fill.svg?raw';
import directionsWalk from '@material-symbols/svg-400/outlined/directions_walk.svg?raw';
import libraryMusicFill from '@material-symbols/svg-400/outlined/library_music-fill.svg?raw';
import libraryMusic from '@material-symbols/svg-400/outlined/library_music.svg?raw';
import markEmailRead from '@material-symbols/svg-400/outlined/mark_email_read.svg?raw';
import personFill from '@material-symbols/svg-400/outlined/person-fill.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import selfImprovementFill from '@material-symbols/svg-400/outlined/self_improvement-fill.svg?raw';
import selfImprovement from '@material-symbols/svg-400/outlined/self_improvement.svg?raw';
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import autorenew from '@material-symbols/svg-400/rounded/autorenew.svg?raw';
import bedtime from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import locationCity from '@material-symbols/svg-400/rounded/location_city.svg?raw';
import modeNight from '@material-symbols/svg-400/rounded/mode_night.svg?raw';
import starShine from '@material-symbols/svg-400/rounded/star_shine.svg?raw';
import wbTwilight from '@material-symbols/svg-400/rounded/wb_twilight.svg?raw';
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import close from '@material-symbols/svg-400/rounded/close.svg?raw';
import search from '@material-symbols/svg-400/rounded/search.svg?raw';
// The music controls.
import equalizer from '@material-symbols/svg-400/rounded/equalizer.svg?raw';
import error from '@material-symbols/svg-400/rounded/error.svg?raw';
import musicNote from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import pause from '@material-symbols/svg-400/rounded/pause-fill.svg?raw';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import queueMusic from '@material-symbols/svg-400/rounded/queue_music.svg?raw';
import repeat from '@material-symbols/svg-400/rounded/repeat.svg?raw';
import repeatOne from '@material-symbols/svg-400/rounded/repeat_one.svg?raw';
import shuffle from '@material-symbols/svg-400/rounded/shuffle.svg?raw';
import skipNext from '@material-symbols/svg-400/rounded/skip_next-fill.svg?raw';
import skipPrevious from '@material-symbols/svg-400/rounded/skip_previous-fill.svg?raw';
import volumeDown from '@material-symbols/svg-400/rounded/volume_down.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import favorite from '@material-symbols/svg-400/rounded/favorite.svg?raw';
import favoriteFill from '@material-symbols/svg-400/rounded/favorite-fill.svg?raw';
import speed from '@material-symbols/svg-400/rounded/speed.svg?raw';
import download from '@material-symbols/svg-400/outlined/download.svg?raw';
import downloadDone from '@material-symbols/svg-400/rounded/download_done.svg?raw';
import call from '@material-symbols/svg-400/outlined/call.svg?raw';
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw';
import notificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?raw';
// The profile's rows and account actions.
import queryStats from '@material-symbols/svg-400/rounded/query_stats.svg?raw';
import history from '@material-symbols/svg-400/rounded/history.svg?raw';
import logout from '@material-symbols/svg-400/rounded/logout.svg?raw';
import lock from '@material-symbols/svg-400/rounded/lock.svg?raw';
import personRemove from '@material-symbols/svg-400/rounded/person_remove.svg?raw';
import deleteForever from '@material-symbols/svg-400/rounded/delete_forever.svg?raw';
import lockFill from '@material-symbols/svg-400/rounded/lock-fill.svg?raw';
import flag from '@material-symbols/svg-400/rounded/flag.svg?raw';
import keyboardArrowDown from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import locationOff from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import myLocation from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import locationSearching from '@material-symbols/svg-400/rounded/location_searching.svg?raw';
import roofing from '@material-symbols/svg-400/rounded/roofing.svg?raw';
import directionsWalkRounded from '@material-symbols/svg-400/rounded/directions_walk.svg?raw';
import checkCircleFill from '@material-symbols/svg-400/rounded/check_circle-fill.svg?raw';
import monitorWeight from '@material-symbols/svg-400/rounded/monitor_weight.svg?raw';
import remove from '@material-symbols/svg-400/rounded/remove.svg?raw';
// Playlists and downloads.
import contentCopy from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import dragIndicator from '@material-symbols/svg-400/rounded/drag_indicator.svg?raw';
import edit from '@material-symbols/svg-400/rounded/edit.svg?raw';
import removeCircle from '@material-symbols/svg-400/outlined/do_not_disturb_on.svg?raw';
import storage from '@material-symbols/svg-400/rounded/storage.svg?raw';
// The walking hub, its awards and trends.
import localFireDepartment from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import accessibilityNew from '@material-symbols/svg-400/rounded/accessibility_new.svg?raw';
import donutLarge from '@material-symbols/svg-400/rounded/donut_large.svg?raw';
import bolt from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import calendarViewWeek from '@material-symbols/svg-400/rounded/calendar_view_week.svg?raw';
import directionsRun from '@material-symbols/svg-400/rounded/directions_run.svg?raw';
import route from '@material-symbols/svg-400/rounded/route.svg?raw';
import militaryTech from '@material-symbols/svg-400/rounded/military_tech.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import tune from '@material-symbols/svg-400/rounded/tune.svg?raw';
import arrowUpward from '@material-symbols/svg-400/rounded/arrow_upward.svg?raw';
import arrowDownward from '@material-symbols/svg-400/rounded/arrow_downward.svg?raw';
import radioButtonChecked from '@material-symbols/svg-400/rounded/radio_button_checked.svg?raw';
import radioButtonUnchecked from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?raw';

/**
 * Reduces one SVG source to a single path string. It takes the first match and ignores the rest,
 * so an icon drawn with two path elements would keep the first one alone, and shapes such as
 * circle or rect are not read at all. The width, height and viewBox of the source are dropped too,
 * as Icon sets its own. It runs for each entry of the table below while the module loads, not when
 * an icon is rendered.
 */
function pathOf(svg: string): string {
  // The whitespace before the d keeps the pattern from matching inside a longer attribute name: in
  // <svg id="a"><path d="M1 2"/></svg> the id is passed over, because its d follows an i, and the
  // group captures M1 2. Only double quotes are recognised, and the value needs at least one
  // character, so d="" counts as no match. The pattern has no g flag, so no search position
  // carries over from one icon to the next.
  const match = /\sd="([^"]+)"/.exec(svg);
  // Since the table is built at module load, one source without a matching attribute makes the
  // import of this module fail, and with it each module that depends on it. The mistake therefore
  // shows at startup and not as an empty symbol on some screen. The message does not say which
  // entry failed; look at the imports added last.
  if (!match) throw new Error('An icon without path data');
  // Group 1 is the value between the quotes. Index 0 would also hold the leading space, the
  // attribute name and the quotes, which is not valid path data.
  return match[1];
}

/**
 * The whole SVG text under the name that callers use. To add an icon, import it and list it here;
 * the type and the path table below follow from the keys. The key usually equals the import, but
 * delete is a reserved word and cannot be a binding, hence deleteIcon. Some names hide the form
 * they hold: pause, playArrow, skipNext and skipPrevious are the filled drawings, removeCircle
 * comes from do_not_disturb_on, and directionsWalk is the outlined drawing while
 * directionsWalkRounded is the rounded one.
 */
const raw = {
  info,
  share,
  undo,
  add,
  arrowBack,
  calendarMonth,
  calendarMonthFill,
  chevronLeft,
  chevronRight,
  cottage,
  cottageFill,
  delete: deleteIcon,
  directionsWalk,
  directionsWalkFill,
  libraryMusic,
  libraryMusicFill,
  markEmailRead,
  person,
  personFill,
  selfImprovement,
  selfImprovementFill,
  arrowForward,
  autorenew,
  bedtime,
  locationCity,
  modeNight,
  starShine,
  wbTwilight,
  check,
  close,
  search,
  equalizer,
  error,
  musicNote,
  pause,
  playArrow,
  queueMusic,
  repeat,
  repeatOne,
  shuffle,
  skipNext,
  skipPrevious,
  volumeDown,
  volumeUp,
  favorite,
  favoriteFill,
  speed,
  download,
  downloadDone,
  call,
  mail,
  notificationsActive,
  queryStats,
  history,
  logout,
  lock,
  personRemove,
  deleteForever,
  lockFill,
  flag,
  keyboardArrowDown,
  locationOff,
  myLocation,
  locationSearching,
  roofing,
  directionsWalkRounded,
  checkCircleFill,
  monitorWeight,
  remove,
  contentCopy,
  dragIndicator,
  edit,
  removeCircle,
  storage,
  localFireDepartment,
  accessibilityNew,
  donutLarge,
  bolt,
  calendarViewWeek,
  directionsRun,
  route,
  militaryTech,
  trophy,
  tune,
  arrowUpward,
  arrowDownward,
  radioButtonChecked,
  radioButtonUnchecked,
};

/**
 * Derived from the keys, so the names and the table cannot drift apart. Icon accepts 'delete' but
 * not 'deleteIcon', and removing or renaming a key turns each typed use of the old name into a
 * compile error.
 */
export type IconName = keyof typeof raw;

/**
 * Built once, so rendering an icon costs a property lookup and no parsing. Object.fromEntries is
 * typed with plain string keys, which is why the cast is needed; it holds because the map keeps
 * each key and replaces just the value. The path data is copied without scaling, and Icon draws it
 * in the viewBox "0 -960 960 960", where y runs from -960 at the top to 0 at the bottom. An icon
 * drawn for another grid, such as 24 by 24, would appear tiny or out of place.
 */
export const ICON_PATHS: Record<IconName, string> = Object.fromEntries(
  Object.entries(raw).map(([name, svg]) => [name, pathOf(svg)]),
) as Record<IconName, string>;
