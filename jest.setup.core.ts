// Core tests talk only to loopback: refuse any other address before a socket is opened.
import { installLoopbackGuard } from './sandbox/loopbackGuard';

installLoopbackGuard();
