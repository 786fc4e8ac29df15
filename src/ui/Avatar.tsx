/*
 * Draws a disc with the first letter of a name and lays the photo over it, so the letter is what
 * remains while a photo loads or after it is given up. The load state holds the address it belongs
 * to, which lets a render notice a changed address and start over. An error schedules the next
 * attempt through one timer, and the new attempt number remounts the image.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { AVATAR_RETRIES, avatarImageSource, avatarLetter, avatarRetryDelay } from './avatarPhoto';

export type AvatarProps = {
  uri?: string | null;
  name: string;
  size: number;
};

type PhotoLoad = { uri: string; attempt: number; failed: boolean };

/**
 * An empty address starts as failed, so no image is mounted and nothing is requested.
 */
function freshLoad(uri: string): PhotoLoad {
  return { uri, attempt: 0, failed: uri === '' };
}

export function Avatar({ uri, name, size }: AvatarProps) {
  const photo = uri ?? '';
  const [stored, setLoad] = useState(() => freshLoad(photo));
  let load = stored;
  // Resetting during render rather than in an effect keeps the former address's attempt or failure
  // from being drawn with the new one.
  if (stored.uri !== photo) {
    load = freshLoad(photo);
    setLoad(load);
  }

  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A new address or leaving the screen drops the retry of the former one.
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
      retryTimer.current = null;
    },
    [photo],
  );

  const { attempt } = load;
  const handleError = useCallback(() => {
    // Guards against late updates: a change is applied only if the state still holds the address
    // and attempt this handler was made for.
    const sameLoad = (current: PhotoLoad) =>
      current.uri === photo && current.attempt === attempt && !current.failed;
    // Attempts count from 0, so with two retries attempt 2 is the last, and its error leaves the
    // letter alone.
    if (attempt >= AVATAR_RETRIES) {
      setLoad((current) => (sameLoad(current) ? { ...current, failed: true } : current));
      return;
    }
    // A repeated error of one attempt replaces the pending retry instead of adding a second.
    if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(
      () => {
        retryTimer.current = null;
        setLoad((current) => (sameLoad(current) ? { ...current, attempt: attempt + 1 } : current));
      },
      avatarRetryDelay(attempt + 1),
    );
  }, [photo, attempt]);

  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      {/* Two fifths rather than 0.4 times, so 96 gives exactly 38.4. */}
      <Text style={[styles.letter, { fontSize: (size * 2) / 5 }]}>{avatarLetter(name)}</Text>
      {load.failed ? null : (
        <Image
          // A fresh element per attempt, so a retry is a new load and not the failed one.
          key={`${photo}#${attempt}`}
          source={avatarImageSource(photo, attempt)}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          fadeDuration={0}
          onError={handleError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: '#1D9BF0',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: '#FFFFFF', fontWeight: '800' },
});
