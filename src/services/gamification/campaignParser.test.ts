/*
 * Checks parseCampaign directly, without a repository: which replies it accepts, and what its
 * errors say about those it refuses. reasonOf turns a throw into a returned value, so fixed cases
 * and generated ones can examine the message in the same way. Oversized and deeply nested values
 * recur throughout, because an error text quotes the value it refuses and must stay short without
 * overflowing the stack.
 */
import * as fc from 'fast-check';
import { parseCampaign } from './campaignParser';
import {
  bannerCampaign,
  bannerReply,
  iconCampaign,
  iconContent,
  iconReply,
} from '../../testing/campaigns';

describe('parseCampaign', () => {
  it('reads a banner campaign', () => {
    expect(parseCampaign(bannerReply())).toEqual(bannerCampaign);
  });

  it('reads an icon campaign', () => {
    expect(parseCampaign(iconReply({ location: 'right' }))).toEqual({
      ...iconCampaign,
      content: { ...iconContent, location: 'right' },
    });
  });

  // Elements of other types are converted, not refused: 3 becomes '3' and an object its JSON text.
  // An absent or null list becomes an empty one, and CampaignOverlay then finds no route to show
  // the campaign over.
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['mixed', [3, '/about', true, { a: 1 }], ['3', '/about', 'true', '{"a":1}']],
  ])('turns a %s urlList into texts', (_, urlList, expected) => {
    expect(parseCampaign(bannerReply({ urlList })).urlList).toEqual(expected);
  });
});

/** A list nested `depth` deep, built without recursion, as a decoded reply can hold it. */
function nested(depth: number): unknown {
  let value: unknown = [];
  // Starts at 1 because the innermost list already counts as one level: nested(3) wraps twice and
  // gives [[[]]].
  for (let level = 1; level < depth; level += 1) value = [value];
  return value;
}

/**
 * Undefined means the reply was accepted. The cast checks nothing at run time, so the generated
 * tests below assert the Error type themselves.
 */
function reasonOf(reply: unknown): Error | undefined {
  try {
    parseCampaign(reply);
    return undefined;
  } catch (error) {
    return error as Error;
  }
}

/** Long enough to hold a key's name and a recognisable start of the value. */
const SHORT = 200;

describe('parseCampaign error texts', () => {
  it.each<[string, unknown, string]>([
    [
      'a wrong-typed value 200,000 characters long',
      bannerReply({ title: Array(40_000).fill(12345) }),
      '"title" must be a text, got [12345,12345,',
    ],
    [
      'a location 200,000 characters long',
      iconReply({ location: 'L'.repeat(200_000) }),
      'LLLLLLLLLL',
    ],
    ['a type 200,000 characters long', bannerReply({ type: 'b'.repeat(200_000) }), 'bbbbbbbbbb'],
    [
      'campaignData nested 100,000 deep',
      { link: 'x', campaignData: nested(100_000) },
      '"campaignData" must be an object, got [[[[[[',
    ],
    [
      'a colour nested 100,000 deep',
      bannerReply({ themeColor: nested(100_000) }),
      '"themeColor" must be a colour, got [[[[[[',
    ],
    ['a reply nested 100,000 deep', nested(100_000), 'The reply must be a JSON object, got [[[['],
  ])('names its reason for %s in a short text', (_case, reply, reason) => {
    const error = reasonOf(reply);
    expect(error?.message).toContain(reason);
    // 200 is below the 300 at which the repository cuts a reason, so the parser has to shorten the
    // quoted value itself.
    expect(error!.message.length).toBeLessThanOrEqual(SHORT);
  });

  it('keeps a short wrong value whole', () => {
    expect(reasonOf(bannerReply({ titleSizeCounter: { px: 20 } }))?.message).toBe(
      '"titleSizeCounter" must be a number, got {"px":20}',
    );
  });

  // This element is converted rather than refused, so the conversion must survive a depth at which
  // plain JSON.stringify can run out of stack.
  it('turns a urlList element nested 100,000 deep into text', () => {
    const [element] = parseCampaign(bannerReply({ urlList: [nested(100_000)] })).urlList;
    expect(element.startsWith('[[[[')).toBe(true);
  });

  // The minimum lengths make many of the values too long to quote whole, and the last generator
  // adds depth.
  const anyValue = fc.oneof(
    fc.jsonValue(),
    fc.string({ unit: 'binary', minLength: 150, maxLength: 5_000 }),
    fc.array(fc.double(), { minLength: 50, maxLength: 3_000 }),
    fc.integer({ min: 1, max: 200_000 }).map(nested),
  );
  const keys = [
    'type',
    'urlList',
    'title',
    'text',
    'buttonText',
    'titleColor',
    'themeColor',
    'location',
    'selectedTitleFont',
    'titleSizeCounter',
  ];

  it('never fails with anything but a short reason, whatever a field holds', async () => {
    await fc.assert(
      fc.property(
        fc.constantFrom(bannerReply, iconReply),
        fc.constantFrom(...keys),
        anyValue,
        (reply, key, value) => {
          const error = reasonOf(reply({ [key]: value }));
          // Some generated values are valid for their key, such as a string title or a null
          // urlList; then there is no message to measure.
          if (error === undefined) return;
          expect(error).toBeInstanceOf(Error);
          expect(error.message.length).toBeLessThanOrEqual(SHORT);
        },
      ),
    );
  });

  // Here there is no early return: no generated reply is expected to form a whole campaign, so an
  // accepted one fails the test. The record variant has both top-level members, which takes the
  // parser past its check for an object.
  it('never fails with anything but a short reason, whatever the reply is', async () => {
    await fc.assert(
      fc.property(
        fc.oneof(anyValue, fc.record({ link: anyValue, campaignData: anyValue })),
        (reply) => {
          const error = reasonOf(reply);
          expect(error).toBeInstanceOf(Error);
          expect(error!.message.length).toBeLessThanOrEqual(SHORT);
        },
      ),
    );
  });
});
