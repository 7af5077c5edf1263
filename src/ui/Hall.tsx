import { Suspense, type ReactNode } from 'react';
import { Global } from '../config/Global';

// A plain hall until the tabbed hall lands: shows the selected tab page.
export default function Hall(): ReactNode {
  const pages = Global.global_pages ?? [];
  const Page = pages[Global.global_showUnderIndex]?.component;
  return <div className="hall">{Page ? <Suspense fallback={null}><Page /></Suspense> : null}</div>;
}
