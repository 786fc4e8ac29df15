/*
 * Checks the modal that shows a single post, by rendering it against scripted routes and reading
 * the screen, the requests sent and the alerts raised. Opening it loads the post, then counts a
 * view and loads its comments, and a repost sends the actions to the original post. The default
 * routes serve a working post p1, and a test replaces a route before show() when it needs another
 * answer. Held routes let a test close the modal or change its post while a request is under way.
 */
import { shownCount } from '../actions/countedControl.testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatPostStamp } from '../../data/posts/postTime';
import { lightColors } from '../../ui/theme';
import type { PostTargetModalProps } from './PostTargetModal';
import {
  alertButton,
  alertTexts,
  AUTHOR,
  holdRoute,
  installPostTestKit,
  rgb,
  VIEWER,
  type PostTestKit,
} from '../postTestKit';

let kit: PostTestKit;
/**
 * Loaded anew in beforeEach, after the kit is installed, so that it works with that test's
 * modules.
 */
let PostTargetModal: typeof import('./PostTargetModal').PostTargetModal;

const CREATED = '2025-03-05T10:00:00.000Z';
const ORIGINAL_AUTHOR = 'd'.repeat(32);

/**
 * The extra fields are spread last, so they can replace the defaults, as the repost tests do with
 * kind and text.
 */
const postJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  text: `Gönderi ${id}`,
  kind: 'post',
  viewCount: 41,
  createdAt: CREATED,
  ...extra,
});

beforeEach(async () => {
  kit = await installPostTestKit();
  // The owner menu's editor, as the home screen hands it in.
  await import('../../home/composer/composeHosted');
  ({ PostTargetModal } = await import('./PostTargetModal'));
  // Setting the same key again in a test replaces this answer.
  kit.routes.set('GET /api/posts/p1', () => ({ body: { post: postJson('p1') } }));
  kit.routes.set('POST /api/posts/p1/view', () => ({ body: { ok: true } }));
  kit.routes.set('GET /api/posts/p1/comments', () => ({ body: { comments: [] } }));
});

/**
 * The author and the viewer differ here, so the post counts as someone else's until a test passes
 * other ids.
 */
const base: PostTargetModalProps = {
  visible: true,
  authorId: AUTHOR,
  postId: 'p1',
  authorName: 'Mehmet Demir',
  authorUsername: 'mehmet.demir',
  viewerUid: VIEWER,
  viewerName: 'Ayşe Yılmaz',
  viewerUsername: 'ayse',
  onClose: () => {},
};

const show = (props: Partial<PostTargetModalProps> = {}) => {
  const view = render(<PostTargetModal {...base} {...props} />);
  return {
    ...view,
    // Starts from the base props, not from those given to show(), so a callback that is still
    // needed must be passed again.
    again: (next: Partial<PostTargetModalProps>) => view.rerender(<PostTargetModal {...base} {...next} />),
  };
};

/**
 * The request is sent and recorded at once, but its answer waits until the test resolves it.
 */
const hold = (route: string) => holdRoute(kit, route);

const views = () => kit.calls().filter((c) => c.endsWith('/view'));
/**
 * Gives promise callbacks that are ready a chance to run, which matters before checking that
 * something did not happen.
 */
const settle = () => act(async () => {});

describe('loading', () => {
  it('shows the post as a card with its full stamp and thread, and counts one view', async () => {
    const onViewed = vi.fn();
    show({ onViewed });
    expect(screen.getByText('Gönderi')).toBeTruthy();
    await screen.findByText('Gönderi p1');
    await waitFor(() => expect(onViewed).toHaveBeenCalledTimes(1));
    expect(views()).toEqual(['POST /api/posts/p1/view']);
    // The loaded post says 41, and the view just counted makes it 42 without a second load.
    await waitFor(() => expect(shownCount(screen.getByLabelText('Görüntülenme'))).toBe('42'));
    // No age in the name line: the full stamp stands under the post instead.
    expect(screen.getByText(formatPostStamp(new Date(CREATED)))).toBeTruthy();
    expect(screen.getByText(/@mehmet\.demir/)).toBeTruthy();
    expect(screen.queryByText(/@mehmet\.demir · /)).toBeNull();
    expect(screen.getByText('Henüz yanıt yok. Konuşmayı başlat.')).toBeTruthy();
    expect(screen.getByLabelText('Yanıtını gönder')).toBeTruthy();
  });

  it('shows the deleted-post text in italic for a post that is gone, and counts no view', async () => {
    const onViewed = vi.fn();
    // A 404 means that the post is gone and has its own text; the test after this one shows that a
    // 500 is treated as a plain failure.
    kit.routes.set('GET /api/posts/p1', () => ({ status: 404, body: { error: 'Gönderi bulunamadı.' } }));
    show({ onViewed });
    const gone = await screen.findByText('Gönderi sahibi tarafından silinmiştir');
    expect(gone.style.fontStyle).toBe('italic');
    expect(gone.style.color).toBe(rgb(lightColors.muted));
    await settle();
    expect(views()).toEqual([]);
    expect(onViewed).not.toHaveBeenCalled();
    // A post that is gone has no action row.
    expect(screen.queryByLabelText('Beğen')).toBeNull();
  });

  it('shows its own failure text, not the server’s, when the load fails otherwise', async () => {
    kit.routes.set('GET /api/posts/p1', () => ({ status: 500, body: { error: 'Veritabanı hatası' } }));
    show();
    const failed = await screen.findByText('Gönderi açılamadı.');
    expect(failed.style.color).toBe(rgb(lightColors.danger));
    expect(failed.style.fontStyle).not.toBe('italic');
    // The server's wording must not reach the screen.
    expect(screen.queryByText('Veritabanı hatası')).toBeNull();
  });

  it('ignores a failed view count', async () => {
    const onViewed = vi.fn();
    kit.routes.set('POST /api/posts/p1/view', () => ({ status: 500, body: { error: 'Hata' } }));
    show({ onViewed });
    await screen.findByText('Gönderi p1');
    await waitFor(() => expect(views()).toHaveLength(1));
    // The request being sent is not enough: its failure has to be handled before the checks below
    // mean anything.
    await settle();
    expect(onViewed).not.toHaveBeenCalled();
    // The count stays at the loaded 41, because it rises only once the server has accepted the
    // view.
    expect(shownCount(screen.getByLabelText('Görüntülenme'))).toBe('41');
    expect(kit.alerts).toEqual([]);
  });

  it.each([
    { case: 'an empty author', props: { authorId: '' } },
    { case: 'an empty post id', props: { postId: '' } },
  ])('loads nothing for $case and leaves the body empty under the bar', async ({ props }) => {
    show(props);
    await settle();
    // Both ids are needed before anything is requested, and a missing one is not treated as a
    // failed load.
    expect(kit.calls()).toEqual([]);
    expect(screen.getByText('Gönderi')).toBeTruthy();
    expect(screen.getByLabelText('Kapat')).toBeTruthy();
    expect(screen.queryByText('Gönderi açılamadı.')).toBeNull();
  });

  it('still reports a view counted after the view closed, and shows nothing of it', async () => {
    const onViewed = vi.fn();
    const count = hold('POST /api/posts/p1/view');
    const view = show({ onViewed });
    await waitFor(() => expect(views()).toHaveLength(1));
    // Hides the modal while the count is held, passing onViewed again because again() starts from
    // the base props.
    view.again({ visible: false, onViewed });
    count.resolve({ body: {} });
    // Closing does not cancel the report: the server has counted the view, so the caller still
    // hears of it.
    await waitFor(() => expect(onViewed).toHaveBeenCalledTimes(1));
  });

  it('drops the answer about the former post when it moves on to another', async () => {
    // Held so that the answer about p1 arrives after p2 is already on screen.
    const first = hold('GET /api/posts/p1');
    kit.routes.set('GET /api/posts/p2', () => ({ body: { post: postJson('p2') } }));
    kit.routes.set('POST /api/posts/p2/view', () => ({ body: {} }));
    const view = show();
    await waitFor(() => expect(kit.calls()).toContain('GET /api/posts/p1'));
    view.again({ postId: 'p2' });
    await screen.findByText('Gönderi p2');
    first.resolve({ body: { post: postJson('p1') } });
    await settle();
    expect(screen.queryByText('Gönderi p1')).toBeNull();
    // The late answer must not count a view for p1 either, as that post was not shown.
    expect(views()).toEqual(['POST /api/posts/p2/view']);
  });

  it('leaves no spinner behind when the ids go empty during a load', async () => {
    hold('GET /api/posts/p1');
    const view = show();
    await waitFor(() => expect(kit.calls()).toContain('GET /api/posts/p1'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The held answer does not arrive in this test, so the spinner has to go because of the empty
    // id alone.
    view.again({ postId: '' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('a repost', () => {
  // Runs after the outer beforeEach, so this route replaces the plain p1 set there.
  beforeEach(() => {
    kit.routes.set('GET /api/posts/p1', () => ({
      body: {
        post: postJson('p1', {
          kind: 'repost',
          text: '',
          repostOf: { authorId: ORIGINAL_AUTHOR, postId: 'orig' },
        }),
      },
    }));
    // The original has its own post and comment routes, since the modal loads both for it.
    kit.routes.set('GET /api/posts/orig', () => ({ body: { post: postJson('orig') } }));
    kit.routes.set('GET /api/posts/orig/comments', () => ({ body: { comments: [] } }));
  });

  it('checks the reposted post, and acts on and reports that post', async () => {
    kit.routes.set('POST /api/posts/orig/report', () => ({ body: {} }));
    show();
    await waitFor(() => expect(kit.calls()).toContain('GET /api/posts/orig'));
    await waitFor(() => expect(kit.calls()).toContain('GET /api/posts/orig/engagement'));
    await waitFor(() => expect(kit.calls()).toContain('GET /api/posts/orig/comments'));
    // The likes and counts shown belong to the original, so those of the repost are not asked for.
    expect(kit.calls()).not.toContain('GET /api/posts/p1/engagement');
    fireEvent.click(screen.getByLabelText('Menü'));
    alertButton(kit, 'Şikayet et').onPress?.();
    await waitFor(() => expect(kit.calls()).toContain('POST /api/posts/orig/report'));
    // The view itself is counted on the post that was opened.
    expect(views()).toEqual(['POST /api/posts/p1/view']);
  });
});

describe('the viewer’s own post', () => {
  // With the viewer as the author, the menu offers the owner's choices instead of the report.
  const own = { authorId: VIEWER, authorName: 'Ayşe Yılmaz', authorUsername: 'ayse' };

  it('offers edit and delete, and closes once the delete is done', async () => {
    const onClose = vi.fn();
    kit.routes.set('DELETE /api/posts/p1', () => ({ body: { ok: true } }));
    show({ ...own, onClose });
    await screen.findByText('Gönderi p1');
    fireEvent.click(screen.getByLabelText('Menü'));
    expect(kit.alerts.at(-1)?.buttons.map((b) => b.text)).toEqual(['Düzenle', 'Sil', 'Vazgeç']);
    // This "Sil" is the menu's and raises the confirmation; the one pressed below, in the new
    // alert, sends the DELETE.
    alertButton(kit, 'Sil').onPress?.();
    expect(alertTexts(kit).at(-1)).toEqual(['Gönderiyi sil', 'Bu gönderi kalıcı olarak silinecek.']);
    alertButton(kit, 'Sil').onPress?.();
    // The modal has nothing left to show once the post is deleted, so it asks its parent to close
    // it, and does so once.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(kit.calls()).toContain('DELETE /api/posts/p1');
  });

  it('shows a saved edit at once and hands it on', async () => {
    const onUpdated = vi.fn();
    // The answer carries no post and the GET route still gives the old text, so the new text on
    // screen must come from the edit itself.
    kit.routes.set('PATCH /api/posts/p1', () => ({ body: {} }));
    show({ ...own, onUpdated });
    await screen.findByText('Gönderi p1');
    fireEvent.click(screen.getByLabelText('Menü'));
    // The handler is called directly and not through fireEvent, so act is needed to apply the
    // render that opens the editor.
    act(() => alertButton(kit, 'Düzenle').onPress?.());
    fireEvent.change(await screen.findByLabelText('Gönderi metni'), { target: { value: 'Yeni hali' } });
    // The editor's save, not the row's bookmark control of the same name.
    fireEvent.click(screen.getAllByLabelText('Kaydet').at(-1) as Element);
    await waitFor(() => expect(onUpdated).toHaveBeenCalledTimes(1));
    expect(onUpdated.mock.calls[0][0]).toMatchObject({ text: 'Yeni hali' });
    // Waits for the editor to go, so that the text found next is the post's and not the field's.
    await waitFor(() => expect(screen.queryByLabelText('Gönderi metni')).toBeNull());
    expect(screen.getByText('Yeni hali')).toBeTruthy();
    expect(screen.queryByText('Gönderi p1')).toBeNull();
    // The mark stands at the end of its text, which the anchored pattern checks.
    expect(screen.getByText(/düzenlendi$/)).toBeTruthy();
  });
});

describe('closing', () => {
  it('closes from the bar’s "Kapat"', async () => {
    const onClose = vi.fn();
    show({ onClose });
    // Pressed before the post has loaded, so closing does not depend on the answer.
    fireEvent.click(screen.getByLabelText('Kapat'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
