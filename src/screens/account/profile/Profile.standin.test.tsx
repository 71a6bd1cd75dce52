import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../../../i18n';
import { TextLookupProvider } from '../../../i18n/TextLookupProvider';
import { ProtectedStore } from '../../../platform/storage';
import { ServerDataProvider } from '../../../services/queries';
import { jsonControl, withStandIn } from '../../../testStandIn';
import { Profile } from './Profile';

const { control } = withStandIn();
const CARS = '/api/v1/user/car_details';
const PEOPLE = '/api/v1/user/people';

function renderProfile() {
  render(
    <TextLookupProvider>
      <NavigationContainer>
        <Profile />
      </NavigationContainer>
    </TextLookupProvider>,
    { wrapper: ServerDataProvider },
  );
}

let tokens: Record<string, string>;
const signInAs = (who: 'driver' | 'other') => ProtectedStore.setItem('jwtToken', tokens[who] ?? '');
/**
 * Gives the logged requests of one method and path, so a test can count them or look at a body; an
 * empty list means no such request was sent.
 */
const logged = async (method: string, path: string) =>
  ((await (await control('/requests')).json()) as { method: string; path: string; body: string }[]).filter(
    (request) => request.method === method && request.path === path,
  );
const person = async (id: number) =>
  ((await (await control('/state')).json()) as { people: Record<string, unknown>[] }).people.find(
    (row) => row.id === id,
  );
/**
 * Relies on InfoRow drawing the label with a colon and the value as its next sibling: row('Make')
 * finds 'Make:' and gives 'Tesla'. getByText throws while the label is absent, which waitFor takes
 * as a reason to try again.
 */
const row = (label: string) => screen.getByText(`${label}:`).nextSibling?.textContent;
const editor = () => screen.findByRole('dialog', { name: 'Edit Profile' });

beforeEach(async () => {
  tokens = (await (await control('/tokens')).json()) as Record<string, string>;
  // Counts such as toHaveLength(1) hold only if the requests of the test before are gone.
  await control('/requests', { method: 'DELETE' });
});
// One test switches to Spanish; without this reset the ones after it would look for English labels
// in vain.
afterEach(() => changeLanguage('en'));

describe('profile', () => {
  it('shows the person and, on the second tab, the vehicle', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderProfile();
    await waitFor(() => expect(row('Name')).toBe('Camille Tremblay'));
    expect(row('Email')).toBe('camille.tremblay@example.com');
    expect(row('Phone Number')).toBe('(514) 555-0142');
    expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'EV' }));
    // The vehicle comes in a reply of its own, which may land after the person's.
    await waitFor(() => expect(row('Make')).toBe('Tesla'));
    expect(row('Year')).toBe('2022');
    expect(row('License Plate')).toBe('G12 MXT');
    expect(screen.getByRole('button', { name: 'Edit Car Details' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'EV' }).getAttribute('aria-selected')).toBe('true');
  });

  it('saves names holding "&" and "=" intact, in the language in force, and shows the banner', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderProfile();
    await waitFor(() => expect(row('Name')).toBe('Camille Tremblay'));
    await user.click(screen.getByRole('button', { name: 'Edit Profile' }));
    const popup = await editor();
    const first = within(popup).getByLabelText('First Name');
    await user.clear(first);
    await user.type(first, 'Anne&Marie=1');
    const last = within(popup).getByLabelText('Last Name');
    await user.clear(last);
    await user.type(last, 'Roy+Côté');
    // The field is disabled because it holds an address, so the typed x must not reach it; the
    // check on the saved person expects the old address.
    await user.type(within(popup).getByLabelText('Email'), 'x');
    // Switching with the editor open shows that the language is taken at sending, not when the
    // editor opened: the saved language is 'es'. From here on the labels are Spanish too.
    act(() => changeLanguage('es'));
    await user.click(within(popup).getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Se actualizó correctamente')).toBeTruthy();
    const saved = await person(1207);
    // In a form body a bare & or = would break up the field and a bare + would be read as a space,
    // so these names survive only if they are encoded.
    expect([saved?.givenName, saved?.familyName, saved?.email, saved?.language]).toEqual([
      'Anne&Marie=1',
      'Roy+Côté',
      'camille.tremblay@example.com',
      'es',
    ]);
    await waitFor(() => expect(row('Nombre')).toBe('Anne&Marie=1 Roy+Côté'));
    expect((await logged('PATCH', PEOPLE))[0]?.body).not.toContain('email');
  });

  it('blocks the save while a name field was emptied, and sends once it is filled again', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderProfile();
    await waitFor(() => expect(row('Name')).toBe('Camille Tremblay'));
    await user.click(screen.getByRole('button', { name: 'Edit Profile' }));
    const popup = await editor();
    await user.clear(within(popup).getByLabelText('First Name'));
    await user.click(within(popup).getByRole('button', { name: 'Submit' }));
    // A window in which the blocked save must send nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await logged('PATCH', PEOPLE)).toEqual([]);
    await user.type(within(popup).getByLabelText('First Name'), 'Camille');
    await user.click(within(popup).getByRole('button', { name: 'Submit' }));
    await waitFor(async () => expect(await logged('PATCH', PEOPLE)).toHaveLength(1));
  });

  it('shows the placeholder for a phone of "null" and sends it empty', async () => {
    const user = userEvent.setup();
    await signInAs('other');
    renderProfile();
    await waitFor(() => expect(row('Phone Number')).toBe('(xxx) xxx-xxxx'));
    await user.click(screen.getByRole('button', { name: 'Edit Profile' }));
    const popup = await editor();
    expect(within(popup).getByLabelText('Phone Number')).toHaveProperty('value', '');
    await user.click(within(popup).getByRole('button', { name: 'Submit' }));
    await waitFor(async () => expect(await logged('PATCH', PEOPLE)).toHaveLength(1));
    // URLSearchParams gives null for a field that is absent, so '' proves that the phone was sent,
    // and sent empty.
    expect(new URLSearchParams((await logged('PATCH', PEOPLE))[0]?.body).get('person[phone_number]')).toBe('');
  });

  it('keeps the editor open and says so when the update is refused', async () => {
    const user = userEvent.setup();
    await signInAs('driver');
    renderProfile();
    await waitFor(() => expect(row('Name')).toBe('Camille Tremblay'));
    await user.click(screen.getByRole('button', { name: 'Edit Profile' }));
    const popup = await editor();
    // The text is added after the number already there, and the numeric keyboard type does not
    // filter it, so it goes out with the save and is refused.
    await user.type(within(popup).getByLabelText('Phone Number'), 'call me');
    await user.click(within(popup).getByRole('button', { name: 'Submit' }));
    expect(await within(popup).findByRole('alert')).toHaveProperty('textContent', 'Something went wrong.');
    expect(screen.queryByText('Updated successfully')).toBeNull();
    expect(within(popup).getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('opens no vehicle editor on a failed vehicle read, and opens it once a read succeeds', async () => {
    const user = userEvent.setup();
    // The two faults cover the read on mount and the retry from the first press; the third read,
    // from the second press, gets the vehicle.
    await control('/faults', jsonControl('POST', { method: 'GET', path: CARS, status: 503, times: 2 }));
    await signInAs('driver');
    renderProfile();
    await user.click(await screen.findByRole('tab', { name: 'EV' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(row('Make')).toBe('');
    await user.click(screen.getByRole('button', { name: 'Edit Car Details' }));
    await waitFor(async () => expect(await logged('GET', CARS)).toHaveLength(2));
    expect(screen.queryByText('Add Car Details')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Edit Car Details' }));
    expect(await screen.findByText('Add Car Details')).toBeTruthy();
    expect(row('Make')).toBe('Tesla');
    // Opening the editor must not create a vehicle by itself.
    expect(await logged('POST', CARS)).toEqual([]);
  });

  it('opens the vehicle editor for a person the backend has no vehicle for', async () => {
    const user = userEvent.setup();
    await control(
      '/faults',
      jsonControl('POST', { method: 'GET', path: CARS, status: 404, body: { error: 'Car details not found' } }),
    );
    await signInAs('driver');
    renderProfile();
    await user.click(await screen.findByRole('tab', { name: 'EV' }));
    // The press may land while the first read is still running; openEditor then reads again and
    // opens on its success, and a 404 counts as one.
    await user.click(screen.getByRole('button', { name: 'Edit Car Details' }));
    expect(await screen.findByText('Add Car Details')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
