import { configure } from '@testing-library/react';
import { installNodePlatform } from '../platform/node.ts';
import { installRootServices } from '../shell/root/root-services.ts';

installNodePlatform();
installRootServices();
// Views render twice and run their effects twice, as in development, so a side effect in a render shows.
configure({ reactStrictMode: true });
