import { configure } from '@testing-library/react';
import { installNodePlatform } from '../platform/node.ts';
import { sessionEndModule } from '../shell/root/first-pages.ts';
import { installRootServices } from '../shell/root/root-services.ts';

installNodePlatform();
installRootServices();
// Here as in the app, whose log-in and home pages come with it, the session's end is loaded before
// a page ends a session.
await sessionEndModule();
// Views render twice and run their effects twice, as in development, so a side effect in a render shows.
configure({ reactStrictMode: true });
