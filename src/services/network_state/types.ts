/** Whether the phone has a connection, as the platform tells it. */
export type NetworkStateModule = {
  NetworkState: {
    /** True when the platform knows there is no connection; an unknown state counts as connected. */
    isOffline: () => Promise<boolean>;
    /** True on a connection the student may pay for by the byte (mobile data); an unknown one is not. */
    isMetered: () => Promise<boolean>;
    /** Calls `listener` at each change; the returned function stops it. */
    watch: (listener: (isOffline: boolean) => void) => () => void;
  };
};
