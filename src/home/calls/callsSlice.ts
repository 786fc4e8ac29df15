import { endCallOfAccount } from '../../calls/engine';
import { homeSlice } from '../core/homeSlice';
import { CallLayerSlot } from './CallLayerSlot';

/**
 * The call overlay, always mounted beneath the other layers; its state is the
 * calls engine's. A switch to another account ends the former one's call.
 */
export const callsSlice = homeSlice({
  afterReset: () => endCallOfAccount(),
  slots: { callLayer: CallLayerSlot },
});
