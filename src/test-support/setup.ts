import { configure } from '@testing-library/react';
import { sessionTeardownModule } from '../composition/first-pages.ts';
import { rootServices } from '../composition/root-services.ts';
import { installNodePlatform } from '../platform/node.ts';
import { installRootServices } from '../shell/base/root-services.ts';

installNodePlatform();
installRootServices(rootServices);
// Here as in the app, whose log-in and home pages come with it, the session's end is loaded before
// a page ends a session.
await sessionTeardownModule();
// Views render twice and run their effects twice, as in development, so a side effect in a render shows.
configure({ reactStrictMode: true });
