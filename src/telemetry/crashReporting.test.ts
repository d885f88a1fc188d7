/*
 * Checks activityTagger through two tables: hints that yield a text and set the activity tag, and
 * hints that yield none and leave the event alone. The filter is called directly, with no reporter
 * behind it.
 */
import type { CrashEvent } from '@/platform/types';
import { activityTagger } from './crashReporting';

describe('activityTagger', () => {
  // The filter writes the tags into the event it is given, so a row's event is changed by its
  // case. An empty text still tags, since the filter compares with undefined.
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    ['a text hint on an untagged event', { message: 'boom' }, 'HomeScreen', { message: 'boom', tags: { activity: 'HomeScreen' } }],
    ['a text hint on a tagged event', { tags: { appId: 'a' } }, 'HomeScreen', { tags: { appId: 'a', activity: 'HomeScreen' } }],
    ['a text hint over an earlier activity', { tags: { activity: 'old' } }, 'new', { tags: { activity: 'new' } }],
    ['an empty text hint', {}, '', { tags: { activity: '' } }],
    ['a text as hint data', { message: 'boom' }, { data: 'AboutScreen' }, { message: 'boom', tags: { activity: 'AboutScreen' } }],
    ['hint data on a tagged event', { tags: { appId: 'a' } }, { data: 'AboutScreen' }, { tags: { appId: 'a', activity: 'AboutScreen' } }],
  ])('tags %s with the activity', (_name, event, hint, expected) => {
    expect(activityTagger(event, hint)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['no hint', undefined],
    ['a null hint', null],
    ['a number', 42],
    ['an object without data', { originalException: new Error('x') }],
    ['non-text data', { data: { screen: 'Home' } }],
    ['a list', ['Home']],
  ])('passes the event unchanged for %s', (_name, hint) => {
    const event: CrashEvent = { message: 'boom', tags: { appId: 'a' } };
    const result = activityTagger(event, hint);
    expect(result).toBe(event);
    // Identity alone would not show this, as a tagged event also comes back as the same object.
    expect(result).toEqual({ message: 'boom', tags: { appId: 'a' } });
  });
});
