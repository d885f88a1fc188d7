/*
 * Registers the shared smoke steps as tests; Firefox starts only in their before hook.
 */
import { smokeTable } from './smoke/table.mjs';
import { launchFirefox } from './smoke/engines/firefox.mjs';

smokeTable('Firefox', launchFirefox);
