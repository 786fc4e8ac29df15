/** The key that seals the device store. */
export interface StoreKey {
  key: string;
  /** True when no usable key was kept, so this one was made just now. */
  created: boolean;
}
