import React, { createContext, useContext } from 'react';

const KeepAliveContext = createContext(false);

/** For pagers: whether the page below asked to stay alive while another page shows. */
export function useWantsKeepAlive(): boolean {
  return useContext(KeepAliveContext);
}

/**
 * Keeps a tab page's state (scroll position, loaded data) while another tab is shown: it always
 * asks the enclosing pager to keep it mounted, and builds the page with `builder`.
 */
export function KeepAliveWidgetWrapper({ builder }: { builder: () => React.ReactNode }): React.JSX.Element {
  return <KeepAliveContext.Provider value>{builder()}</KeepAliveContext.Provider>;
}
