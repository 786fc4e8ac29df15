/*
 * Runs the whole messages panel with a fake capture screen and checks which camera the attach menu
 * opens and what is sent afterwards. The hoisted `sim` switch chooses between the in-app screen
 * and the device picker. `FakeCamera` keeps its latest props so a test can fire the callbacks
 * itself, `picks` records the device picker's options, and the kit's request log shows what would
 * be uploaded. The media session is answered with status 500, so a send is judged by that request
 * alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickOptions } from '../../platform/mediaPicker';
import { chatMessage, installMessagesKit, PEER_PERSON, type MessagesKit } from '../messagesTestKit';
import type { ChatCameraProps } from './CameraModal';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory reads has to be
 * hoisted as well. The mock reads `sim.on` at call time, which lets a test change it after the
 * modules are loaded.
 */
const sim = vi.hoisted(() => ({ on: true }));
vi.mock('../../platform/simulatorBuild', () => ({ isIosSimulator: () => sim.on }));
// Each listener returns an empty unsubscribe function, since effects that subscribe need something
// to call on cleanup.
vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const CONVERSATION = {
  id: 'c1',
  peer: PEER_PERSON,
  lastText: 'görüşürüz',
  lastAt: '2026-12-20T10:00:00.000Z',
  lastFromMe: true,
  updatedAt: '2026-12-20T10:00:00.000Z',
};

let kit: MessagesKit;
let MessagesPanel: typeof import('../MessagesPanel').MessagesPanel;
let picks: PickOptions[];
let camera: ChatCameraProps | null;

function FakeCamera(props: ChatCameraProps) {
  camera = props;
  return <div data-testid="fake-camera" />;
}

beforeEach(async () => {
  sim.on = true;
  camera = null;
  picks = [];
  kit = await installMessagesKit();
  kit.routes.set('GET /api/conversations', () => ({ body: { conversations: [CONVERSATION] } }));
  kit.routes.set('GET /api/conversations/c1/messages', () => ({ body: { messages: [chatMessage('m1')] } }));
  // The session's answer stops each send after its first step, which tells what would go up.
  kit.routes.set('POST /api/conversations/c1/media-session', () => ({ status: 500, body: { error: 'dur' } }));
  // Answering `cancelled` ends the device path right after the options are recorded, so nothing is
  // sent from it.
  (await import('../../platform/mediaPicker')).installMediaPicker(async (options) => {
    picks.push(options);
    return { status: 'cancelled' };
  });
  // With the compressors rejecting, the upload falls back to the captured file and the content
  // type chosen before shrinking.
  (await import('../../platform/mediaTools')).installMediaTools({
    canCompress: false,
    compressImage: () => Promise.reject(new Error('none')),
    compressVideo: () => Promise.reject(new Error('none')),
    readVideoMetadata: () => Promise.reject(new Error('none')),
  });
  ({ MessagesPanel } = await import('../MessagesPanel'));
});

/**
 * Goes the way a user does: open the conversation row, open the attach menu, choose the camera.
 * The thread must be open first, as attaching is refused without an open conversation.
 */
async function openCamera() {
  render(
    <MessagesPanel
      isDarkMode={false}
      peerId={null}
      section="chats"
      onClose={vi.fn()}
      onOpenPeer={vi.fn()}
      Camera={FakeCamera}
    />,
  );
  fireEvent.click(await screen.findByRole('button', { name: /^Zeynep Kaya/ }));
  fireEvent.click(await screen.findByRole('button', { name: 'Eklenti' }));
  fireEvent.click(screen.getByRole('menuitem', { name: 'Kamera' }));
}

const sessionBodies = () => kit.sent.filter((r) => r.path.endsWith('/media-session')).map((r) => r.body);

describe('the camera of simulator builds', () => {
  it.each([
    ['a photo', { uri: 'file:///cap.jpg', type: 'image/jpeg' }, 'photo', 'image/jpeg'],
    ['a photo without a type', { uri: 'file:///cap.jpg' }, 'photo', 'image/jpeg'],
    ['a video', { uri: 'file:///cap.mp4', type: 'video/mp4' }, 'video', 'video/mp4'],
  ])(
    'opens the capture screen for 180 s, photo or video, and sends %s it takes',
    async (_l, asset, kind, type) => {
      await openCamera();
      expect(screen.getByTestId('fake-camera')).toBeTruthy();
      expect(camera).toMatchObject({ maxSeconds: 180, video: 'optional' });
      expect(screen.queryByRole('menu')).toBeNull();
      // The async `act` lets the send run on to its session request before the assertions.
      await act(async () => camera?.onCaptured(asset));
      expect(screen.queryByTestId('fake-camera')).toBeNull();
      expect(sessionBodies()).toEqual([{ kind, contentType: type }]);
      expect(picks).toEqual([]);
    },
  );

  it('closes without sending, and goes with the thread it opened on', async () => {
    await openCamera();
    act(() => camera?.onClose());
    expect(screen.queryByTestId('fake-camera')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Eklenti' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Kamera' }));
    expect(screen.getByTestId('fake-camera')).toBeTruthy();
    // Going back to the inbox must take the open camera with it, though the modal is rendered
    // outside the thread branch.
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Gelen kutusu' }));
    });
    expect(screen.queryByTestId('fake-camera')).toBeNull();
    expect(sessionBodies()).toEqual([]);
  });

  it('is the device camera outside simulator builds', async () => {
    sim.on = false;
    await openCamera();
    // Gives the picker's pending promises a turn, so `picks` is filled before it is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('fake-camera')).toBeNull();
    expect(picks).toMatchObject([{ source: 'camera', mediaType: 'mixed', durationLimit: 180 }]);
  });
});
