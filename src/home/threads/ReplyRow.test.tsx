/*
 * Renders ReplyRow against a test kit that supplies server routes and captured alerts, and checks
 * both cards of the row. The cases cover the three states of the parent post (cached, not fetched,
 * gone), opening the thread, deleting the reply and liking it. The kit, the component and the list
 * of opened targets are set again before each test, so the kit must be installed before anything
 * is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  alertButton,
  alertTexts,
  AUTHOR,
  installPostTestKit,
  VIEWER,
  type PostTestKit,
} from '../../posts/postTestKit';
import type { PostTarget } from '../core/postTarget';
import type { ReplyRowContext } from './ReplyRow';
import { userPost, userReply } from './reply.testing';

let kit: PostTestKit;
/**
 * Typed through typeof import, which is erased at compile time, so this line does not load the
 * component early.
 */
let ReplyRow: typeof import('./ReplyRow').ReplyRow;
let opened: PostTarget[];

beforeEach(async () => {
  // The order matters: ReplyRow is imported after the kit is installed, so whatever the kit sets
  // up is there when the component is loaded. A static import would be evaluated before this hook
  // runs.
  kit = await installPostTestKit();
  ({ ReplyRow } = await import('./ReplyRow'));
  opened = [];
});

/**
 * Shares its uid with the viewer, as on the viewer's own profile; the ownProfile flag is still
 * passed separately, so a test can switch the menu off without changing people.
 */
const owner = { uid: VIEWER, name: 'Ayşe Yılmaz', username: 'ayse', photoURL: '' };
const context = (ownProfile: boolean): ReplyRowContext => ({
  isDarkMode: false,
  viewer: { uid: VIEWER, name: owner.name, username: owner.username, photoURL: '' },
  followingIds: [],
  requestedIds: [],
  ownProfile,
  owner,
  // Collects the targets in click order, so a test can compare both how often and with what the
  // thread was opened.
  openThread: (target) => opened.push(target),
  openTag: () => undefined,
});
/**
 * The reply is written by VIEWER under a post of AUTHOR, which keeps the two cards' authors apart.
 */
const reply = userReply({
  uid: VIEWER,
  authorId: AUTHOR,
  postId: 'p1',
  commentId: 'c1',
  text: 'Katılıyorum',
});

describe('a reply row', () => {
  it('shows the commented post over the reply and opens its thread from either card', () => {
    render(
      <ReplyRow reply={reply} parent={userPost({ text: 'Balonlar havalanırken' })} context={context(true)} />,
    );
    const texts = screen.getAllByTestId('post-text').map((node) => node.textContent);
    expect(texts).toEqual(['Balonlar havalanırken', 'Katılıyorum']);
    fireEvent.click(screen.getByText('Katılıyorum'));
    fireEvent.click(screen.getByText('Balonlar havalanırken'));
    // Both clicks give equal targets because the two cards share one handler. The author fields
    // come from the reply record, not from the parent post passed in.
    expect(opened).toEqual([
      { authorId: AUTHOR, postId: 'p1', authorName: 'Ali', authorUsername: 'ali', authorPhotoURL: '' },
      { authorId: AUTHOR, postId: 'p1', authorName: 'Ali', authorUsername: 'ali', authorPhotoURL: '' },
    ]);
  });

  it.each([
    ['before the post is cached', undefined, 'Önizleme'],
    ['with a cached post of media only and no preview', userPost({ text: '', mediaId: 'm1' }), ''],
  ])('shows the parent text %s', (_, parent, text) => {
    // With no parent the preview is the one text available, so it is shown. With a cached parent
    // the preview is emptied as well, and the card must then show an empty text instead of
    // failing.
    const row = { ...reply, postPreview: parent ? '' : 'Önizleme' };
    render(<ReplyRow reply={row} parent={parent} context={context(true)} />);
    // Index 0 is the parent's card, since it is rendered above the reply.
    expect(screen.getAllByTestId('post-text')[0].textContent).toBe(text);
  });

  it('shows a gone post as the deleted notice without its action row', () => {
    // Null means gone, unlike the undefined of the test above, which means not fetched yet.
    render(<ReplyRow reply={reply} parent={null} context={context(true)} />);
    expect(screen.getByTestId('deleted-post-notice')).toBeTruthy();
    expect(screen.queryByLabelText('Yeniden paylaş')).toBeNull();
    // The reply's own reactions stay.
    expect(screen.getAllByLabelText('Beğen')).toHaveLength(1);
    expect(screen.getByText('Katılıyorum')).toBeTruthy();
  });

  it('gives only the own reply card a menu, which deletes after asking twice and says why it failed', async () => {
    const { unmount } = render(<ReplyRow reply={reply} parent={userPost()} context={context(false)} />);
    expect(screen.queryByLabelText('Menü')).toBeNull();
    // Without this the first row would stay in the document and the menu count below would cover
    // both renders.
    unmount();

    render(<ReplyRow reply={reply} parent={userPost()} context={context(true)} />);
    const menus = screen.getAllByLabelText('Menü');
    expect(menus).toHaveLength(1);
    // The failing route makes deleteComment reject, which leads to the error alert checked at the
    // end.
    kit.routes.set('DELETE /api/comments/c1', () => ({ status: 500, body: { error: 'Sunucu hatası.' } }));
    fireEvent.click(menus[0]);
    // The first press picks delete in the menu and raises the confirmation, the second alert; the
    // next press on the same label confirms it.
    act(() => alertButton(kit, 'Sil').onPress?.());
    expect(alertTexts(kit)[1]).toEqual(['Yorumu sil', 'Bu yorum kalıcı olarak silinecek.']);
    await act(async () => alertButton(kit, 'Sil').onPress?.());
    // Gives the rejected request another turn to reach the catch handler before the alerts are
    // read.
    await act(async () => undefined);
    expect(kit.calls()).toContain('DELETE /api/comments/c1');
    // The server's own message is shown here; the fixed fallback text is for failures without one.
    expect(alertTexts(kit).at(-1)).toEqual(['Silinemedi', 'Sunucu hatası.']);
  });

  it('likes the reply through the shared reaction store at once', async () => {
    kit.routes.set('POST /api/comments/c1/like', () => ({ body: { liked: true, likeCount: 1 } }));
    render(<ReplyRow reply={{ ...reply, likeCount: 0 }} parent={userPost()} context={context(true)} />);
    // The parent's action row comes first, the reply's own last.
    const likes = screen.getAllByLabelText('Beğen');
    fireEvent.click(likes[likes.length - 1]);
    await act(async () => undefined);
    expect(kit.calls()).toContain('POST /api/comments/c1/like');
  });
});
