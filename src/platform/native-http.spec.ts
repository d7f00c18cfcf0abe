/*
 * Checks one form body: brackets and "&" are percent-encoded, spaces become "+", numbers become
 * text.
 */
import { encodeForm } from './native-http';

describe('encodeForm', () => {
  it('encodes field names like any other character, brackets included', () => {
    expect(encodeForm({ mode: 'get_profile_by_name', 'online_id[]': 'a b&c', job: 2 })).toBe(
      'mode=get_profile_by_name&online_id%5B%5D=a+b%26c&job=2',
    );
  });
});
