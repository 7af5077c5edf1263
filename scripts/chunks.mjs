// How the build groups its modules into chunks, beyond one chunk per lazily loaded screen
// family. A start fetches few files, in this order:
//   1. the entry (the splash, the navigator, the local store);
//   2. "startup": every module the start-up chain loads on its way to the hall (version
//      check, client init, stored token, storage credential, token login, the API client),
//      in one file fetched when the chain starts, so no request of the chain waits on code;
//   3. "hall": the hall and the home page (with "listView", the plain list it shares with the
//      consent page), fetched beside the chain's requests;
//   4. "sdk": the platform SDKs' start (WeChat, one-key login, push, analytics, device),
//      fetched when the home page starts them, after its first content.
// The home page's carousels (antd-mobile's swiper with its animation library) come once the
// banner's first picture has, in a chunk of their own.
// Each group takes the modules reachable by static imports from its roots that no earlier
// group holds; whatever else they share with other screens stays where Rollup puts it.
// A new user's first screen, the consent page, is a group of its own ahead of the others,
// so that it pulls none of them in.
import { resolve } from 'node:path';

const src = (p) => resolve(import.meta.dirname, '..', 'src', p);

const GROUPS = [
  // The local store's plugin with its browser form: every start reads the store first.
  { name: 'files', match: /\/node_modules\/@capacitor\/(?:core|filesystem|synapse)\//, roots: [] },
  // The plain list that the consent page and the home page both scroll with, apart, so that
  // a returning start loads it without the consent page.
  { name: 'listView', roots: [src('utils/gadget/listView.tsx')], vendor: false },
  // A new user's first screen, the consent page, with what it draws with and nothing else.
  { name: 'ReadmeRoute', roots: [src('ui/ReadmeRoute.tsx')], vendor: 'ReadmeRoute' },
  {
    name: 'startup',
    roots: [
      'utils/startupChain.ts',
      'utils/permissionTool.ts',
      'utils/versionCheck.ts',
      'http/account.ts',
      'http/address.ts',
      'http/cart.ts',
      'http/UploadOss.ts',
      'platform/credentialStore.ts',
      'platform/permissions.ts',
    ].map(src),
    vendor: false,
  },
  { name: 'hall', roots: [src('ui/Hall.tsx'), src('ui/HomePage/index.ts')], vendor: 'hall-vendor' },
  {
    name: 'sdk',
    roots: ['utils/sdkStart.ts', 'utils/oneKeyLogin.ts', 'platform/wechat.tsx', 'platform/push.ts', 'platform/analytics.ts', 'platform/device.ts'].map(src),
    vendor: false,
  },
];

const ANTD_INDEX = /\/node_modules\/antd-mobile\/es\/index\.js$/;

const isVendor = (id) => id.includes('/node_modules/');

/** Rollup's manualChunks: see above. */
export function manualChunks() {
  let assigned = null;
  const build = (getModuleInfo, entry, allIds) => {
    assigned = new Map();
    const taken = new Set();
    const walk = (roots) => {
      const stack = [...roots];
      const seen = new Set();
      while (stack.length) {
        const id = stack.pop();
        if (seen.has(id) || taken.has(id)) continue;
        seen.add(id);
        const info = getModuleInfo(id);
        if (!info) continue;
        stack.push(...info.importedIds);
      }
      return seen;
    };
    // The entry's own modules are named too: Rollup moves the unnamed modules that a named
    // chunk imports into that chunk. The page itself is a module of the entry.
    const entries = allIds.filter((id) => getModuleInfo(id)?.isEntry);
    for (const id of walk([entry, ...entries])) {
      taken.add(id);
      assigned.set(id, 'index');
    }
    for (const group of GROUPS) {
      if (group.match) {
        for (const id of allIds) {
          if (!taken.has(id) && group.match.test(id)) {
            assigned.set(id, group.name);
            taken.add(id);
          }
        }
      }
      const roots = group.roots.filter((r) => getModuleInfo(r));
      const reached = walk(roots);
      for (const id of reached) {
        // Named, the index would take every component it names along into the group.
        if (ANTD_INDEX.test(id)) continue;
        if (!isVendor(id)) assigned.set(id, group.name);
        else if (group.vendor) assigned.set(id, group.vendor);
        else continue;
        taken.add(id);
      }
    }
  };
  return (id, { getModuleInfo, getModuleIds }) => {
    if (assigned === null) {
      // Another page built with this set-up (the bench's bare page) keeps Rollup's chunks.
      if (getModuleInfo(src('main.tsx'))) build(getModuleInfo, src('main.tsx'), [...getModuleIds()]);
      else assigned = new Map();
    }
    return assigned.get(id);
  };
}

/**
 * Vite plugin: fills in index.html's lists of the files each way of starting fetches first,
 * which its boot script asks for beside the entry instead of one after another: a new user's
 * consent page with the local store's plugin and the list it scrolls with; a returning user's
 * store plugin and start-up chain (the hall and the screen table come once the chain's
 * requests have left: their code would hold those requests up), with their style sheets. In
 * development both lists are empty.
 */
export function bootPreloads(paths = { consent: ['files', 'listView', 'ReadmeRoute'], splash: ['files', 'startup'] }) {
  let base = '/';
  return {
    name: 'boot-preloads',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const lists = { consent: [], splash: [] };
        if (ctx.bundle) {
          const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk' && !c.isEntry);
          const files = (names) =>
            names
              .map((name) => chunks.find((c) => c.name === name))
              .filter(Boolean)
              .flatMap((c) => [...(c.viteMetadata?.importedCss ?? []), c.fileName])
              .map((f) => base + f);
          lists.consent = files(paths.consent);
          lists.splash = files(paths.splash);
        }
        return html.replace('__BOOT_PRELOADS__', JSON.stringify(lists));
      },
    },
  };
}
