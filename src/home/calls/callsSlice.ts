import { homeSlice } from '../core/homeSlice';
import { CallLayerSlot } from './CallLayerSlot';

/** The call overlay, always mounted beneath the other layers; its state is the calls engine's. */
export const callsSlice = homeSlice({
  slots: { callLayer: CallLayerSlot },
});
