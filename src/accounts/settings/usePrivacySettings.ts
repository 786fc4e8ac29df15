import { useCallback, useEffect, useRef, useState } from 'react';
import { messageOf } from '../../api/errors';
import type { PostVisibility } from '../../data/posts/postWrites';
import { nextAudience, type AudienceChoice } from '../profile/audience';
import {
  DEFAULT_PRIVACY,
  fetchPrivacySettings,
  type AudienceKey,
  type FollowApproval,
  type PrivacySettings,
} from '../profile/privacySettings';
import { sendProfilePatch } from '../profile/settingsAccount';
import { loadsPrivacy, type SettingsPage } from './settingsPages';
import { SETTING_SAVE_FAILED_MESSAGE } from '../profile/texts';

export const PRIVACY_LOAD_FAILED_MESSAGE = 'Ayarlar yüklenemedi.';

type Options = {
  uid: string;
  page: SettingsPage;
  setMessage: (message: string | null) => void;
};

/**
 * The privacy settings held while the settings screen is open, loaded on
 * every visit to their pages. Until one load has succeeded the choices stay
 * shut: a choice worked out from the defaults would overwrite the real one.
 */
export function usePrivacySettings({ uid, page, setMessage }: Options) {
  const [values, setValues] = useState<PrivacySettings>(DEFAULT_PRIVACY);
  const latest = useRef<PrivacySettings>(DEFAULT_PRIVACY);
  const update = useCallback((change: Partial<PrivacySettings>) => {
    latest.current = { ...latest.current, ...change };
    setValues(latest.current);
  }, []);

  const [known, setKnown] = useState(false);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Counts the choices made; a load read before the latest choice would undo it on screen.
  const choices = useRef(0);

  useEffect(() => {
    if (!loadsPrivacy(page)) return;
    let current = true;
    const choicesBefore = choices.current;
    fetchPrivacySettings().then(
      (stored) => {
        if (!current || choices.current !== choicesBefore) return;
        update(stored);
        setKnown(true);
        setLoadFailure(null);
      },
      (failure: unknown) => {
        if (!current) return;
        const reason = messageOf(failure);
        setLoadFailure(reason ? `${PRIVACY_LOAD_FAILED_MESSAGE} ${reason}` : PRIVACY_LOAD_FAILED_MESSAGE);
      },
    );
    return () => {
      current = false;
    };
  }, [page, attempt, update]);

  const reload = useCallback(() => {
    setLoadFailure(null);
    setAttempt((count) => count + 1);
  }, []);

  const choose = useCallback(
    <K extends keyof PrivacySettings>(key: K, next: (old: PrivacySettings[K]) => PrivacySettings[K]) => {
      if (!known) return;
      const old = latest.current[key];
      const value = next(old);
      choices.current += 1;
      update({ [key]: value });
      setMessage(null);
      sendProfilePatch(uid, { [key]: value }).catch((failure: unknown) => {
        update({ [key]: old });
        setMessage(messageOf(failure) || SETTING_SAVE_FAILED_MESSAGE);
      });
    },
    [known, uid, update, setMessage],
  );

  const chooseAudience = useCallback(
    (key: AudienceKey, choice: AudienceChoice) => choose(key, (old) => nextAudience(old, choice)),
    [choose],
  );
  const choosePostVisibility = useCallback(
    (value: PostVisibility) => choose('postVisibility', () => value),
    [choose],
  );
  const chooseFollowApproval = useCallback(
    (value: FollowApproval) => choose('followApproval', () => value),
    [choose],
  );

  return {
    values,
    /** Whether the held values came from the server during this opening. */
    known,
    /** Set only while nothing has loaded yet and the last load failed. */
    loadFailure: known ? null : loadFailure,
    reload,
    chooseAudience,
    choosePostVisibility,
    chooseFollowApproval,
  };
}
