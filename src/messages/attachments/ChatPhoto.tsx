import { memo, useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { IMAGE_USER_AGENT } from '../../ui/imageRequest';

export const CHAT_PHOTO_ACCEPT = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
const PORTRAIT = 9 / 16;

/** The image request of a chat photo: web addresses carry the app's headers, local files none. */
export function chatPhotoSource(uri: string): ImageSourcePropType {
  if (/^https?:\/\//i.test(uri)) {
    return { uri, headers: { Accept: CHAT_PHOTO_ACCEPT, 'User-Agent': IMAGE_USER_AGENT } };
  }
  return { uri };
}

/** A photo of the given width, as tall as its own proportions once known (a 9:16 box until then). */
export const ChatPhoto = memo(function ChatPhoto({ uri, width = 220 }: { uri: string; width?: number }) {
  const [aspect, setAspect] = useState(PORTRAIT);
  return (
    <Image
      testID="chat-photo"
      source={chatPhotoSource(uri)}
      resizeMode="cover"
      style={{ width, height: width / aspect }}
      onLoad={(event) => {
        const { width: w, height: h } = event.nativeEvent.source ?? { width: 0, height: 0 };
        if (w > 0 && h > 0) setAspect(w / h);
      }}
    />
  );
});
