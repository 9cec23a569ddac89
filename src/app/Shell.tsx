import React, { useEffect } from 'react';

import { Frame } from './Frame';
import { takeHandOn } from './handOn';
import { navigationRef } from './navigationRef';
import { Providers } from './Providers';
import { Root, type RootProps } from './Root';

/** Opens the sign-in screen once the root stack is up, when "Login" was tapped before it had loaded. */
function useLoginHandedOn() {
  useEffect(() => {
    if (!takeHandOn('login')) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const open = () => {
      if (navigationRef.isReady()) navigationRef.navigate('login');
      else timer = setTimeout(open, 16);
    };
    open();
    return () => clearTimeout(timer);
  }, []);
}

/**
 * The app behind the splash: the feature contexts around the frame with the
 * navigation. Its code is fetched while the splash shows, apart from the
 * little the splash and the start screen need.
 */
export function Shell(props: RootProps) {
  useLoginHandedOn();
  return (
    <Providers>
      <Frame>
        <Root {...props} />
      </Frame>
    </Providers>
  );
}
