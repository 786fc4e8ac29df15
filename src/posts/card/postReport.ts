import { reportPost } from '../../data/engagement/engagement';
import { showAlert } from '../../platform/alerts';
import { REPORT_FAILED_MESSAGE, REPORT_FAILED_TITLE, REPORT_SENT_MESSAGE, REPORT_SENT_TITLE } from '../texts';

/** Reports the post without a reason and tells the user how it went; the server's text is not shown. */
export async function sendPostReport(authorId: string, postId: string, viewerUid: string): Promise<void> {
  try {
    await reportPost(authorId, postId, viewerUid);
  } catch {
    showAlert(REPORT_FAILED_TITLE, REPORT_FAILED_MESSAGE);
    return;
  }
  showAlert(REPORT_SENT_TITLE, REPORT_SENT_MESSAGE);
}
