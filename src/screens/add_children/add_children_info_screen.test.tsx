/*
 * Drives the child enrolment screen through the whole app against a loopback HTTP service, with
 * fakes standing in for the date picker, photo picker, photo compressor and key-value store.
 * Helpers open the screen, queue what the fakes will answer and fill a child's page; the tests
 * then read the rendered texts, the recorded requests and the stored draft. A fake's answer has to
 * be queued before the press that opens it, and a changed service route has to be set before the
 * request it should answer. The second group ends one run of the app and starts another over the
 * same storage.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { datePickerState } from '../../../test/fakes/date_picker';
import { imageCompressorState } from '../../../test/fakes/image_compressor';
import { photoPickerState } from '../../../test/fakes/photo_picker';
import { restartStore, storage } from '../../../test/fakes/key_value_store';
import { renderRoot, type Language } from '../../../test/render';
import { startLoopbackService, type ReceivedRequest } from '../../../test/support/loopback_service';
import { settings } from '../../../test/support/settings';
import { eventually, wait } from '../../../test/support/waiting';
import { navigatorKey } from '@/routes/navigator_key';
import { SessionKeys } from '@/utilities/session_keys';

// Has to stay above the 25 seconds that openEnrolment allows for the first render; Jest's default
// limit of 5 seconds would end a test before that wait could.
jest.setTimeout(30_000);

/**
 * Both are replaced before each test, so recorded requests and photo files belong to one test
 * alone.
 */
let service: Awaited<ReturnType<typeof startLoopbackService>>;
let photoDir: string;

/**
 * The tests depend on these ids: schools 3 and 5, grades 1 and 4, and the single plan 1, which the
 * upload test expects for both children although it picks no plan. The Arabic school names carry
 * the letter variants the search test leaves out.
 */
const GENERAL = {
  message: 'Loaded',
  data: {
    schools: [
      { id: 3, name_en: 'Al-Amal School', name_ar: 'مدرسة الأمل' },
      { id: 5, name_en: 'Damascus Community School', name_ar: 'مدرسة دمشق الأهلية' },
    ],
    grades: [
      { id: 1, name_en: 'Kindergarten', name_ar: 'روضة' },
      { id: 4, name_en: 'Grade 3', name_ar: 'الصف الثالث' },
    ],
    plans: [
      {
        id: 1,
        name_en: 'Standard',
        name_ar: 'قياسي',
        color: '4294951175',
        icon: '/uploads/plan.png',
        monthly_price_en: '175,000 SYP / month',
        monthly_price_ar: '175,000 ل.س / شهرياً',
        annual_price_en: '1,750,000 SYP / year',
        annual_price_ar: '1,750,000 ل.س / سنوياً',
      },
    ],
  },
};

/**
 * The token comes back as the bearer header of the upload. The user id is what separates one
 * guardian's draft from another's in the last test.
 */
const SESSION = { access_token: 'tok-1', user_id: 42 };
/**
 * An empty async act lets promise callbacks and the state updates they cause settle. It does not
 * wait for a service reply, so results of requests are polled with eventually instead.
 */
const flush = () => act(async () => {});

/** A multipart body's parts in order: name, and file name for files. */
function partsOf(r: ReceivedRequest): { name: string; filename?: string; value?: string }[] {
  // Takes the rest of the header as the boundary, so it must come last and without quotes.
  const boundary = /boundary=(.+)$/.exec(String(r.headers['content-type']))![1]!;
  // Splitting yields the text before the first delimiter, the parts, and the "--" left by the
  // closing delimiter. With two parts that is four pieces, and slice(1, -1) keeps the middle two.
  return r.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. Whatever follows is joined again, so a value
      // that itself contains a blank line stays whole.
      const [head = '', ...rest] = chunk.split('\r\n\r\n');
      // This pattern would also match inside filename="…", so it relies on the name standing
      // before the file name in the header.
      const name = /name="([^"]*)"/.exec(head)![1]!;
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      // The last line break belongs to the next delimiter, not to the value, so exactly one is cut
      // off.
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      return filename === undefined ? { name, value } : { name, filename };
    });
}

/**
 * Writes a real file of the given size and returns its path. The content is one repeated byte, not
 * a picture, so nothing in these tests may depend on decoding it.
 */
function photo(name: string, size = 2048): string {
  const path = join(photoDir, name);
  writeFileSync(path, Buffer.alloc(size, 7));
  return path;
}

beforeEach(async () => {
  photoDir = mkdtempSync(join(tmpdir(), 'enrol-'));
  service = await startLoopbackService({
    'GET /api/general': () => ({ json: GENERAL }),
    'POST /api/guardian/children/store': () => ({ json: { message: 'Your children were registered' } }),
  });
  // The address is known once the service has started, and it has to be in place before the app is
  // rendered.
  settings.apiBaseUrl = service.url;
});

afterEach(async () => {
  await service.close();
});

/**
 * Renders the app signed in and directly on the enrolment screen, then waits for the loading
 * overlay to go. A failed load ends the overlay too, so the failure tests use this helper as well.
 * The returned view is needed to unmount the app and dispose its scope in the restart tests.
 */
async function openEnrolment(language: Language = 'en') {
  const view = await renderRoot({
    language,
    store: SESSION,
    initialRoute: { name: 'AddChildrenInfoScreen' },
  });
  await eventually(() => screen.getByTestId('add-children-screen'), 25_000);
  await eventually(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
  return view;
}

/**
 * Queues the picked file first, because the press asks the picker for it. The default names,
 * kid0.png for child 0 and so on, are repeated in the tests that make a photo fail or unreadable.
 */
async function pickPhoto(index: number, fileName = `kid${index}.png`, size = 2048) {
  photoPickerState.next.push({ path: photo(fileName, size), fileName, size });
  fireEvent.press(screen.getByTestId(`child-${index}-photo-gallery`));
  await flush();
}

/**
 * Opens a selection field and presses one option, whose test id is built from the field and the
 * option's id: child-0-grade and 4 give child-0-grade-option-4. The options appear after the first
 * press, hence the wait.
 */
async function choose(field: string, option: string) {
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(await eventually(() => screen.getByTestId(`${field}-option-${option}`)));
  await flush();
}

/** Fills child `i`'s page; `school` 0 is the not-listed school. */
async function fillChild(i: number, school: number) {
  // Gender and subscription type are left alone here, so a test that presses neither sees the
  // form's own choices, male and annual.
  await pickPhoto(i);
  fireEvent.changeText(screen.getByTestId(`child-${i}-name`), `Child ${i}`);
  // Months count from 0, so child 0 is born on 4 May 2016 and child 1 on 5 May. The different days
  // show up any mix-up between the children.
  datePickerState.next.push(new Date(2016, 4, 4 + i));
  fireEvent.press(screen.getByTestId(`child-${i}-birth-date`));
  await flush();
  await choose(`child-${i}-school`, String(school));
  // The name and address fields belong to the not-listed school and appear after it is chosen, so
  // the first of them is waited for.
  if (school === 0) {
    fireEvent.changeText(
      await eventually(() => screen.getByTestId(`child-${i}-school-name`)),
      'Little Stars',
    );
    fireEvent.changeText(screen.getByTestId(`child-${i}-school-address`), 'Mezzeh, Street 7');
  }
  await choose(`child-${i}-grade`, '4');
}

/**
 * Works for texts whose child is a single string, such as the counter; a text made of several
 * children would give an array.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;

describe('the enrolment screen', () => {
  it('opens on one empty child and refuses an untouched page with every message', async () => {
    await openEnrolment();
    expect(text('enrol-counter')).toBe('(1/1)');
    expect(screen.queryByTestId('enrol-steps')).toBeNull();
    expect(screen.getByTestId('enrol-support')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(screen.queryByTestId('child-0-delete')).toBeNull();

    // With a single child the main button submits, so this press would reach the service if the
    // checks let it through.
    fireEvent.press(screen.getByTestId('enrol-main'));
    await flush();
    for (const m of [
      'Please enter the full name',
      'Please select the birth date',
      'Please select the school',
      'Please select the grade',
      'Profile picture is required',
    ])
      expect(screen.getByText(m)).toBeTruthy();
    expect(service.requests.filter((r) => r.path.includes('children/store'))).toEqual([]);
  });

  it('counts children, marks steps from three and moves with Next and Back', async () => {
    await openEnrolment();
    fireEvent.press(screen.getByTestId('enrol-add-child'));
    fireEvent.press(screen.getByTestId('enrol-add-child'));
    await flush();
    expect(text('enrol-counter')).toBe('(1/3)');
    const marks = () =>
      [0, 1, 2].map((i) => screen.getByTestId(`enrol-steps-step-${i}`).props.accessibilityState.checked);
    // The marks are cumulative: pages up to and including the current one are checked, and going
    // back unchecks the page that was left.
    expect(marks()).toEqual([true, false, false]);
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();

    // a valid form without a photo stays
    fireEvent.changeText(screen.getByTestId('child-0-name'), 'Lina');
    datePickerState.next.push(new Date(2016, 0, 2));
    fireEvent.press(screen.getByTestId('child-0-birth-date'));
    await flush();
    await choose('child-0-school', '3');
    await choose('child-0-grade', '1');
    fireEvent.press(screen.getByTestId('enrol-main'));
    await flush();
    expect(screen.getByText('Profile picture is required')).toBeTruthy();
    expect(text('enrol-counter')).toBe('(1/3)');

    // The photo was the one thing missing, so the same press that was refused above now moves on
    // to child 1.
    await pickPhoto(0);
    fireEvent.press(screen.getByTestId('enrol-main'));
    await flush();
    expect(text('enrol-counter')).toBe('(2/3)');
    expect(marks()).toEqual([true, true, false]);
    expect(screen.getByTestId('child-1-delete')).toBeTruthy();
    fireEvent.press(screen.getByTestId('enrol-back'));
    await flush();
    expect(text('enrol-counter')).toBe('(1/3)');
    expect(marks()).toEqual([true, false, false]);
    expect(screen.getByTestId('enrol-support')).toBeTruthy();
  });

  it('bounds the birth date and keeps the date the picker gives', async () => {
    await openEnrolment();
    // An undefined answer stands for a picker closed without a choice; the field must stay empty.
    datePickerState.next.push(undefined);
    fireEvent.press(screen.getByTestId('child-0-birth-date'));
    await flush();
    const [first] = datePickerState.requests;
    expect(first!.first).toEqual(new Date(2000, 0, 1));
    expect(first!.initial).toEqual(new Date(2020, 0, 1));
    // The latest allowed date is the present moment. It was taken slightly before this line runs,
    // so a minute's difference is accepted.
    expect(Math.abs(first!.last.getTime() - Date.now())).toBeLessThan(60_000);
    expect(screen.getByTestId('child-0-birth-date').props.value).toBe('');
    datePickerState.next.push(new Date(2015, 10, 9));
    fireEvent.press(screen.getByTestId('child-0-birth-date'));
    await flush();
    // Month 10 is November, and both month and day are padded to two digits: new Date(2015, 10, 9)
    // reads 2015-11-09.
    expect(screen.getByTestId('child-0-birth-date').props.value).toBe('2015-11-09');
    // opened again, it starts on the date kept; closing it changes nothing
    fireEvent.press(screen.getByTestId('child-0-birth-date'));
    await flush();
    // Index 2 is the third opening: the first was closed, the second gave the date, and nothing
    // was queued for this one.
    expect(datePickerState.requests[2]!.initial).toEqual(new Date(2015, 10, 9));
    expect(screen.getByTestId('child-0-birth-date').props.value).toBe('2015-11-09');
  });

  it('finds a school by its name in either language, letter variants and case ignored', async () => {
    await openEnrolment('en');
    fireEvent.press(screen.getByTestId('child-0-school'));
    // The same search field is used for all four texts, each replacing the one before. Option 0,
    // the not-listed school, disappears for the two texts that match one school but is offered for
    // a text that matches none, so a guardian is not left without a choice.
    const search = await eventually(() => screen.getByTestId('child-0-school-search'));
    for (const [typed, shown] of [
      ['امل', ['3']],
      ['DAMASCUS', ['5']],
      ['مدرسه', ['0', '3', '5']],
      ['non-existent', ['0']],
    ] as const) {
      fireEvent.changeText(search, typed);
      await flush();
      for (const id of ['0', '3', '5'])
        expect(screen.queryByTestId(`child-0-school-option-${id}`) !== null).toBe(
          (shown as readonly string[]).includes(id),
        );
    }
  });

  it('uploads two children with the fields in order and lands on the review screen', async () => {
    await openEnrolment();
    fireEvent.press(screen.getByTestId('enrol-add-child'));
    await flush();
    await fillChild(0, 3);
    // Pressed for child 0 alone, as monthly is below for child 1, so the upload must keep both
    // choices apart per child.
    fireEvent.press(screen.getByTestId('child-0-female'));
    fireEvent.press(screen.getByTestId('enrol-main'));
    await flush();
    await fillChild(1, 0);
    fireEvent.press(screen.getByTestId('child-1-monthly'));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('enrol-main'));

    // Throwing makes eventually try again until the upload has arrived.
    const store = await eventually(() => {
      const r = service.requests.find((q) => q.path === '/api/guardian/children/store');
      if (!r) throw new Error('not yet');
      return r;
    });
    expect(store.headers.authorization).toBe('Bearer tok-1');
    // Builds the expected text parts of one child. The order of this list matters, since the
    // comparison below is of arrays.
    const fields = (i: number, v: Record<string, string>) =>
      [
        'name',
        'birth_date',
        'gender',
        'subscription_type',
        'plan_id',
        'school_name',
        'school_address',
        'school_id',
        'grade_id',
      ].map((k) => ({ name: `children[${i}][${k}]`, value: v[k] }));
    // For a listed school the name and address are sent as the text 'null', and the not-listed
    // school has the id 0. Birth dates are midnight without a time zone. Each photo follows its
    // child's fields and is sent as child_0.jpeg, though the compressed file on disk ends in .jpg
    // and the picked one was kid0.png.
    expect(partsOf(store)).toEqual([
      ...fields(0, {
        name: 'Child 0',
        birth_date: '2016-05-04T00:00:00.000',
        gender: 'female',
        subscription_type: 'annual',
        plan_id: '1',
        school_name: 'null',
        school_address: 'null',
        school_id: '3',
        grade_id: '4',
      }),
      { name: 'children[0][photo]', filename: 'child_0.jpeg' },
      ...fields(1, {
        name: 'Child 1',
        birth_date: '2016-05-05T00:00:00.000',
        gender: 'male',
        subscription_type: 'monthly',
        plan_id: '1',
        school_name: 'Little Stars',
        school_address: 'Mezzeh, Street 7',
        school_id: '0',
        grade_id: '4',
      }),
      { name: 'children[1][photo]', filename: 'child_1.jpeg' },
    ]);
    // each photo recompressed beside itself, one after the other
    expect(imageCompressorState.calls.map((c) => [c.target, c.options])).toEqual([
      [join(photoDir, 'compressed_child_0.jpg'), { quality: 10, minWidth: 1920, minHeight: 1080 }],
      [join(photoDir, 'compressed_child_1.jpg'), { quality: 10, minWidth: 1920, minHeight: 1080 }],
    ]);
    await eventually(() => screen.getByText('Your children were registered'));
    await eventually(() => expect(navigatorKey.currentRouteName()).toBe('ReviewPendingScreen'), 5000);
    // A single route means the enrolment screen was replaced, leaving nothing to go back to.
    expect(navigatorKey.routeNames()).toEqual(['ReviewPendingScreen']);
    // The draft goes once the upload has succeeded; otherwise the sent children would come back on
    // the next visit.
    expect(storage.has(SessionKeys.enrolmentDraft)).toBe(false);
  });

  it('sends nothing when a photo cannot be recompressed, and the button comes back', async () => {
    await openEnrolment();
    await fillChild(0, 5);
    // Keyed by the path of the picked file, so it has to match the name pickPhoto gives child 0.
    imageCompressorState.failFor.add(join(photoDir, 'kid0.png'));
    fireEvent.press(screen.getByTestId('enrol-main'));
    await eventually(() =>
      screen.getByText('A photo could not be prepared for sending. Please choose it again.'),
    );
    expect(service.requests.filter((r) => r.path.includes('children/store'))).toEqual([]);
    // The button must leave its sending state after a failure, or the guardian could not try
    // again.
    expect(screen.getByTestId('enrol-main').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('shows the service’s refusal and keeps every child for another try', async () => {
    // Replaces the accepting route that was set before the test.
    service.route('POST /api/guardian/children/store', () => ({
      status: 422,
      json: { message: 'The photo of the first child is not a picture' },
    }));
    await openEnrolment();
    await fillChild(0, 5);
    fireEvent.press(screen.getByTestId('enrol-main'));
    await eventually(() => screen.getByText('The photo of the first child is not a picture'));
    expect(navigatorKey.currentRouteName()).toBe('AddChildrenInfoScreen');
    expect(screen.getByTestId('child-0-name').props.value).toBe('Child 0');
    expect(screen.getByTestId('enrol-main').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('reports a failed general-data request, ends the overlay, and loads on a retry', async () => {
    // The count picks the answer: the first request is refused, later ones get the lists.
    let calls = 0;
    service.route('GET /api/general', () =>
      ++calls === 1 ? { status: 422, json: { message: 'The lists are being updated' } } : { json: GENERAL },
    );
    await openEnrolment();
    await eventually(() => screen.getByText('The lists are being updated'));
    expect(screen.getByTestId('enrol-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('loader-widget')).toBeNull();
    fireEvent.press(screen.getByTestId('enrol-retry'));
    await eventually(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    // One request on opening and one for the press on retry; the refusal is not repeated
    // automatically.
    expect(calls).toBe(2);
    expect(screen.getByTestId('child-0-form')).toBeTruthy();
    expect(screen.queryByTestId('enrol-load-failed')).toBeNull();
  });

  it('treats an answer without plans as a failure too', async () => {
    // The answer is a success with schools and grades but no plan. It carries no message either,
    // so the app's own text is shown, here in Arabic.
    service.route('GET /api/general', () => ({ json: { data: { ...GENERAL.data, plans: [] } } }));
    await openEnrolment('ar');
    await eventually(() => screen.getByText('تعذر تحميل المدارس والصفوف.'));
    expect(screen.getByTestId('enrol-load-failed')).toBeTruthy();
  });
});

describe('what was typed survives a restart of the app', () => {
  it('brings back the children, their fields and the page, until the upload succeeds', async () => {
    const first = await openEnrolment();
    fireEvent.press(screen.getByTestId('enrol-add-child'));
    await flush();
    await fillChild(0, 3);
    fireEvent.press(screen.getByTestId('enrol-main'));
    await flush();
    fireEvent.changeText(screen.getByTestId('child-1-name'), 'Omar');
    await choose('child-1-school', '0');
    fireEvent.changeText(await eventually(() => screen.getByTestId('child-1-school-name')), 'Little Stars');
    // Gives the draft time to be written before the first run is ended.
    await wait(50);
    first.unmount();
    // Unmounting removes the views and disposing the scope ends the first run's state, so what the
    // second run shows has to come from storage.
    first.scope.dispose();

    restartStore();
    await openEnrolment();
    // The page is restored along with the children: page index 1 of two children reads (2/2).
    expect(text('enrol-counter')).toBe('(2/2)');
    expect(screen.getByTestId('child-1-name').props.value).toBe('Omar');
    // the not-listed school keeps its typed name
    expect(screen.getByTestId('child-1-school-name').props.value).toBe('Little Stars');
    fireEvent.press(screen.getByTestId('enrol-back'));
    await eventually(() => expect(screen.getByTestId('child-0-name').props.value).toBe('Child 0'));
    expect(screen.getByTestId('child-0-birth-date').props.value).toBe('2016-05-04');
    // The photo file still exists in this test's folder, so the picture is shown again.
    expect(screen.getByTestId('child-0-photo-image')).toBeTruthy();
  });

  it('asks again for a photo that can no longer be read, and submits nothing without it', async () => {
    const first = await openEnrolment();
    await fillChild(0, 3);
    await wait(50);
    first.unmount();
    first.scope.dispose();
    // Set between the two runs, so the photo was good when picked and is found unreadable when the
    // draft is taken up again.
    photoPickerState.unreadable.add(join(photoDir, 'kid0.png'));

    restartStore();
    await openEnrolment();
    expect(screen.getByTestId('child-0-name').props.value).toBe('Child 0');
    expect(screen.queryByTestId('child-0-photo-image')).toBeNull();
    // The form's fields were all restored, so the missing photo alone has to stop this submission.
    fireEvent.press(screen.getByTestId('enrol-main'));
    await eventually(() => screen.getByText('Profile picture is required'));
    expect(service.requests.filter((r) => r.path.includes('children/store'))).toEqual([]);
  });

  it('is not offered to another guardian', async () => {
    // Starts from empty storage, so the draft found later can only be the one typed here.
    storage.clear();
    const first = await openEnrolment();
    fireEvent.changeText(screen.getByTestId('child-0-name'), 'Somebody');
    await wait(50);
    first.unmount();
    first.scope.dispose();
    restartStore();
    // Rendered directly because openEnrolment signs in with user 42. The token stays the same and
    // the user id alone differs.
    await renderRoot({
      language: 'en',
      store: { ...SESSION, user_id: 43 },
      initialRoute: { name: 'AddChildrenInfoScreen' },
    });
    await eventually(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    expect(screen.getByTestId('child-0-name').props.value).toBe('');
  });
});
