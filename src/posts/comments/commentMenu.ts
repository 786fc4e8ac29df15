import { showAlert } from '../../platform/alerts';
import { CANCEL_TEXT, DELETE_TEXT } from '../texts';

/** The author's menu of a comment: two questions before it goes. */
export function openCommentMenu(onDelete: () => void): void {
  const confirm = () =>
    showAlert('Yorumu sil', 'Bu yorum kalıcı olarak silinecek.', [
      { text: CANCEL_TEXT, style: 'cancel' },
      { text: DELETE_TEXT, style: 'destructive', onPress: onDelete },
    ]);
  showAlert('Yorum', undefined, [
    { text: DELETE_TEXT, style: 'destructive', onPress: confirm },
    { text: CANCEL_TEXT, style: 'cancel' },
  ]);
}
