/*
 * Registers the shared smoke steps for WebKitGTK, whose page errors come from the server's
 * recorder.
 */
import { smokeTable } from './smoke/table.mjs';
import { launchWebkit } from './smoke/engines/webkit.mjs';

smokeTable('WebKitGTK', launchWebkit);
