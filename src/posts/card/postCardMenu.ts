/*
 * Decides what a press on a post's menu button opens and wires the entries to the report sender or
 * to the actions passed in. The branches are tried in order and the first match ends the call;
 * with no match nothing opens.
 */
import { showAlert } from '../../platform/alerts';
import type { MenuRules, PostRef } from './postCardRules';
import { sendPostReport } from './postReport';
import { CANCEL_TEXT, DELETE_TEXT, REPORT_TEXT } from '../texts';

const MENU_TITLE = 'Gönderi';

export interface PostMenuActions {
  rules: MenuRules;
  busy: boolean;
  onMenuPress?: () => void;
  reportTarget?: PostRef | null;
  viewerUid: string;
  openEditor: () => void;
  runDelete: () => void;
}

/** The card's menu button: the caller's own menu, else the report question, else the owner's menu. */
export function pressPostMenu(menu: PostMenuActions): void {
  // Stands before the busy test, so the caller's menu opens even while busy is set.
  if (menu.onMenuPress) {
    menu.onMenuPress();
    return;
  }
  if (menu.busy) return;
  const { rules, reportTarget } = menu;
  // Comes before the owner branch: an own repost of another user's post has owner and canReport
  // both true, and gets the report question.
  if (rules.canReport && reportTarget) {
    showAlert(MENU_TITLE, undefined, [
      {
        text: REPORT_TEXT,
        style: 'destructive',
        onPress: () => void sendPostReport(reportTarget.authorId, reportTarget.postId, menu.viewerUid),
      },
      { text: CANCEL_TEXT, style: 'cancel' },
    ]);
    return;
  }
  if (!rules.owner) return;
  // Delete in the menu only leads here; runDelete is called from this second alert.
  const confirmDelete = () =>
    showAlert(
      'Gönderiyi sil',
      'Bu gönderi kalıcı olarak silinecek.',
      [
        { text: CANCEL_TEXT, style: 'cancel' },
        { text: DELETE_TEXT, style: 'destructive', onPress: menu.runDelete },
      ],
      { cancelable: true },
    );
  showAlert(
    MENU_TITLE,
    undefined,
    [
      ...(rules.canEdit ? [{ text: 'Düzenle', onPress: menu.openEditor }] : []),
      { text: DELETE_TEXT, style: 'destructive' as const, onPress: confirmDelete },
      { text: CANCEL_TEXT, style: 'cancel' as const },
    ],
    { cancelable: true },
  );
}
