import type { ReactElement } from 'react';

import { InertWhenHidden } from './InertWhenHidden';

/** A navigator's `screenLayout`: each screen is out of the focus order while another is on show. */
export function inertWhenHidden({ children }: { children: ReactElement }) {
  return <InertWhenHidden>{children}</InertWhenHidden>;
}
