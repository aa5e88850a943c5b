/*
 * Checks the picker's press guard on a fake clock: taps on an employee do nothing until the full
 * guard time has passed since the picker opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { EmployeeRow } from '../../helper/meeting_service';
import { PRESS_GUARD_MS } from '../../navigation/press_guard';
import { renderWithProviders } from '../../testing/render_app';
import { advance } from '../../testing/timing';
import { ParticipantPicker } from './participant_picker';

/**
 * Ids differ from places on purpose: Budi has id 3 but place 1, so the `[[1]]` expected below
 * shows that `onFlip` receives the place.
 */
const EMPLOYEES: EmployeeRow[] = [
  { id: 7, name: 'Ayu Lestari' },
  { id: 3, name: 'Budi Santoso' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ParticipantPicker', () => {
  it('takes no tap on an employee until the guard has passed since it opened', async () => {
    const onFlip = jest.fn();
    renderWithProviders(
      <ParticipantPicker
        searchController=""
        filterSearchResults={jest.fn()}
        shownEmployees={EMPLOYEES}
        placeOf={(employee) => EMPLOYEES.indexOf(employee)}
        invitedFlags={[false, false]}
        onFlip={onFlip}
      />,
      { pressGuardMs: PRESS_GUARD_MS },
    );
    const tap = () => act(async () => fireEvent.press(screen.getByLabelText('Budi Santoso')));

    await tap();
    // One millisecond short of the limit. The refused taps must not restart the wait, since one
    // more millisecond is enough.
    await advance(PRESS_GUARD_MS - 1);
    await tap();
    expect(onFlip).not.toHaveBeenCalled();

    await advance(1);
    await tap();
    expect(onFlip.mock.calls).toEqual([[1]]);
  });
});
