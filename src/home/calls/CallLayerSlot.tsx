import { useEffect } from 'react';
import { CallLayer } from '../../calls/CallLayer';
import { beginCall, endCallOfAccount } from '../../calls/engine';
import { installCallStarter } from '../../messages/thread/callStarter';

/** The call overlay, and the thread's call buttons wired to the calls engine while it is there. */
export function CallLayerSlot() {
  useEffect(() => {
    installCallStarter(
      ({ peerId, peerName, peerPhotoURL, kind }) =>
        void beginCall({ peerId, peerName, peerPhoto: peerPhotoURL, kind }),
    );
    return () => {
      installCallStarter(null);
      // Signed out: the home screen goes, and the call with it.
      endCallOfAccount();
    };
  }, []);
  return <CallLayer />;
}
