/*
 * Connects the panel's state to its streams, requests and timers. Each hook starts its source in
 * an effect, writes what arrives into the shared panel, and stops the source in the cleanup when
 * an input changes or the component unmounts. Requests already sent cannot be recalled, so their
 * answers are checked against a flag that the cleanup clears. The block flags have two writers,
 * the thread's snapshots and the block state hook, and the later write wins.
 */
import { useEffect, useRef } from 'react';
import { listAudiencePeople } from '../data/posts/feeds';
import { explainApiError, onLiveMessages } from '../api';
import { trimWhite } from '../shared/whiteSpace';
import { fetchBlockState, subscribeBlocks, watchConversations, watchFriends, watchMessages } from './data';
import { takeLiveMessages } from './liveMessages';
import type { Panel } from './panelState';
import { MESSAGES_FAILED } from './texts';
import { leaveThread, peerOpener, quietVoice, takeSnapshot, threadFailed } from './thread/threadOps';
import { tickPlayback, tickRecord, VOICE_CLOCK_MS } from './voice/voiceOps';

export const PEOPLE_SEARCH_DELAY_MS = 250;

export interface PanelInputs {
  peerId: string | null;
  /**
   * Other strings are accepted too; `usePanelInputs` ignores them and leaves the tab as it is.
   */
  section: 'chats' | 'friends' | string;
  /**
   * Its value is never read: a change only runs the section effect again, so the same section can
   * be applied twice in a row.
   */
  focus: number;
}

/** The inbox, friends and live streams, for the panel's whole life. */
export function useInboxStreams(panel: Panel): void {
  useEffect(() => {
    const stopConversations = watchConversations(
      (list) => panel.set({ conversations: list, inboxLoaded: true }),
      (failure) => panel.set({ error: explainApiError(failure, MESSAGES_FAILED) }),
    );
    const stopFriends = watchFriends(
      (friends) => panel.set({ friends }),
      () => panel.set({ error: 'Arkadaşlar alınamadı.' }),
    );
    const stopLive = onLiveMessages((items) => takeLiveMessages(panel, items));
    return () => {
      stopConversations();
      stopFriends();
      stopLive();
      // Recorder and player run outside React, so unmounting alone would not end them.
      quietVoice();
    };
  }, [panel]);
}

/** The `section`, `focus` and `peerId` inputs, applied at first show and at each change. */
export function usePanelInputs(panel: Panel, { peerId, section, focus }: PanelInputs): void {
  const openPeer = useRef<ReturnType<typeof peerOpener> | null>(null);
  // Made once and kept across renders: the opener counts its calls in a closure, and a new one at
  // each render would forget which opening is the latest.
  openPeer.current ??= peerOpener(panel);

  useEffect(() => {
    if (section !== 'chats' && section !== 'friends') return;
    panel.set({ inboxTab: section });
    if (section === 'friends' && panel.get().openId) leaveThread(panel);
  }, [panel, section, focus]);

  useEffect(() => {
    if (peerId) void openPeer.current?.(peerId);
  }, [peerId]);
}

/** The people search, 250 ms after the last change of the search text. */
export function usePeopleSearch(panel: Panel, searchText: string): void {
  useEffect(() => {
    const query = trimWhite(searchText);
    if (query === '') {
      // An emptied field clears the list at once, without the delay; the cleanup of the run before
      // has already dropped its timer and its answer.
      panel.set({ people: [] });
      return;
    }
    // Clearing the timer stops a search not yet sent, this flag drops the answer of one already
    // sent. Without it a slow answer for "a" could replace the people found for "ab".
    let current = true;
    const timer = setTimeout(() => {
      listAudiencePeople(query).then(
        (people) => {
          if (current) panel.set({ people });
        },
        () => {
          if (current) panel.set({ people: [] });
        },
      );
    }, PEOPLE_SEARCH_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [panel, searchText]);
}

/** The open thread's stream. */
export function useThreadStream(panel: Panel, openId: string | null): void {
  useEffect(() => {
    if (!openId) return;
    // The stop function goes back to React as the effect's cleanup, so the old thread's stream
    // ends before the next one starts.
    return watchMessages(
      openId,
      (snapshot) => takeSnapshot(panel, openId, snapshot),
      (failure) => threadFailed(panel, failure),
    );
  }, [panel, openId]);
}

/** The block state with the peer, asked again at every block notice. */
export function useBlockState(panel: Panel, peerUid: string | null): void {
  useEffect(() => {
    if (!peerUid) {
      panel.set({ blockedByMe: false, blockedByThem: false });
      return;
    }
    let current = true;
    const ask = () => {
      fetchBlockState(peerUid).then(
        (block) => {
          if (current) panel.set({ blockedByMe: block.blockedByMe, blockedByThem: block.blockedByThem });
        },
        () => {
          // A failed request counts as no block, so flags from the peer shown before do not
          // linger.
          if (current) panel.set({ blockedByMe: false, blockedByThem: false });
        },
      );
    };
    ask();
    const stop = subscribeBlocks(ask);
    return () => {
      current = false;
      stop();
    };
  }, [panel, peerUid]);
}

/** The record and playback clocks, each only while it has something to count. */
export function useVoiceClocks(panel: Panel, recording: boolean, playing: string | null): void {
  useEffect(() => {
    if (!recording) return;
    const timer = setInterval(() => tickRecord(panel), VOICE_CLOCK_MS);
    return () => clearInterval(timer);
  }, [panel, recording]);
  useEffect(() => {
    if (!playing) return;
    // `playing` is the note's identity, not a yes or no, so a switch from one note to another
    // restarts the interval.
    const timer = setInterval(() => void tickPlayback(panel), VOICE_CLOCK_MS);
    return () => clearInterval(timer);
  }, [panel, playing]);
}
