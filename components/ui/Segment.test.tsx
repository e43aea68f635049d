/*
 * Checks that the tabs expose which one is selected and that a press hands back the option's
 * value, not its label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Segment } from './Segment';

test('each segment is a tab with its selected state; pressing one reports its value', () => {
  const onChange = jest.fn();
  const options = [
    { value: 'active', label: 'Active' },
    { value: 'past', label: 'Past' },
  ] as const;
  render(<Segment options={options} value="active" onChange={onChange} />);
  const [active, past] = screen.getAllByRole('tab');
  expect(active.props.accessibilityState).toMatchObject({ selected: true });
  expect(past.props.accessibilityState).toMatchObject({ selected: false });
  // The press lands on the label and bubbles up to the tab around it.
  fireEvent.press(screen.getByText('Past'));
  expect(onChange).toHaveBeenCalledWith('past');
});
