/*
 * Decodes one stored page of the notice feed and checks what the records hold, what they write
 * back and which bodies are refused. The page is turned back into text first, so each check that
 * uses decode passes through the same parsing as a raw body. The first group shares one decoded
 * model and only reads it. The second group starts from small valid bodies and breaks one thing at
 * a time.
 */
import page from '../../test/fixtures/notice_page.json';
import { DecodingError, parseObject } from './json';
import { NoticeModel, NoticeModelData } from './notice_model';

const decode = (body: string) => NoticeModel.fromJson(parseObject(body, 'notice page'));

describe('a page of the feed', () => {
  // Decoded once while the tests are being collected, so a page that fails to decode stops this
  // group before any test in it runs.
  const model = decode(JSON.stringify(page));

  it('holds every scalar as text, and null or missing as absent', () => {
    expect(model).toMatchObject({ currentPage: '1', lastPage: '3', perPage: '20', total: '42', from: '1', to: '2' });
    expect(model.prevPageUrl).toBeUndefined();
    const [first, second] = model.data!;
    expect(first).toMatchObject({ id: '57', courseId: undefined, createdAt: '2024-03-05T08:30:00.000000Z', course: undefined });
    expect(first.message).toBe('Tags such as <b>not bold</b> & <i>x</i> are shown exactly as typed.');
    expect(second.title).toBeUndefined();
    expect(second.course).toMatchObject({ id: '1', title: 'Physics 1st Paper', promotionalYoutubeVideoId: undefined });
  });

  it('keeps "active" as a truth value, absent for null or missing', () => {
    expect(model.links!.map((l) => [l.label, l.active])).toEqual([
      ['&laquo; Previous', false],
      ['1', true],
      ['2', undefined],
      ['Next &raquo;', undefined],
    ]);
  });

  it('writes the keys back in order, "links" and "course" only when present', () => {
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'current_page',
      'data',
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      'links',
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ]);
    // Absent fields come back as null instead of dropping out, so a scalar's key stays in place
    // even without a value.
    expect(json).toMatchObject({ current_page: '1', per_page: '20', prev_page_url: null });
    expect((json.links as unknown[])[2]).toEqual({ url: page.links[2].url, label: '2', active: null });
    const [first, second] = json.data as Record<string, unknown>[];
    expect(Object.keys(first)).toEqual(['id', 'title', 'message', 'course_id', 'created_at']);
    expect(Object.keys(second)).toEqual(['id', 'title', 'message', 'course_id', 'created_at', 'course']);
    expect(second.title).toBeNull();

    // The rest pattern copies the page without its links and leaves the shared fixture untouched
    // for the other tests.
    const { links: _links, ...withoutLinks } = page;
    expect(Object.keys(decode(JSON.stringify(withoutLinks)).toJson())).not.toContain('links');
  });

  it('a notice survives a round trip through its JSON', () => {
    // The second notice is the telling one: it has no title and carries a course, so both a null
    // and a nested record make the trip.
    const notice = model.data![1];
    expect(NoticeModelData.fromJson(notice.toJson())).toEqual(notice);
  });

  it.each([
    ['missing', {}],
    ['null', { data: null }],
  ])('"data" %s leaves data unset', (_name, json) => {
    expect(NoticeModel.fromJson(json).data).toBeUndefined();
  });
});

describe('bodies that are not of the page shape fail the decoding', () => {
  // The change is spread last, so it overrides the real notice's field and everything else about
  // the notice stays valid.
  const withNotice = (change: Record<string, unknown>) => JSON.stringify({ data: [{ ...page.data[0], ...change }] });
  const withLink = (link: unknown) => JSON.stringify({ data: [], links: [link] });

  it.each([
    ['an array', '[]'],
    ['a string', '"page"'],
    ['null', 'null'],
    ['not JSON', '<html>'],
    ['"data" that is an object', '{"data":{}}'],
    ['a "data" element that is not an object', '{"data":[7]}'],
    ['a "data" element that is an array', '{"data":[[]]}'],
    ['a "links" element that is not an object', withLink('1')],
    ['"links" that is not a list', '{"data":[],"links":"1"}'],
    ['an "active" that is a string', withLink({ label: '1', active: 'true' })],
    ['an "active" that is a number', withLink({ label: '1', active: 1 })],
    ['a "course" that is a string', withNotice({ course: 'Physics' })],
    ['a "course" that is a list', withNotice({ course: [] })],
  ])('%s', (_name, body) => {
    // The class is checked as well as the throw: a TypeError from reading a field of null, or a
    // bare SyntaxError from '<html>', would fail here.
    expect(() => decode(body)).toThrow(DecodingError);
  });
});
