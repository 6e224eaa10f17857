/*
 * Draws the stepper with two people of five, between its limits so both buttons are enabled, and
 * checks text growth and button size.
 */
import { render, screen } from '@testing-library/react-native';

import { fingerSized, growFaults, hostText } from '../../../testing/largeText';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import GuestStepper from './GuestStepper';

beforeAll(preloadIconFonts);

describe('with the text made large', () => {
  test('the stepper lets every text wrap or grow', () => {
    renderWithStore(<GuestStepper value={2} max={5} onChange={jest.fn()} />);
    for (const text of ['−', '+', '2']) {
      for (const node of hostText(text)) {
        // The text stands on both sides so a failed comparison shows which sign or number broke.
        expect({ text: node.props.children, faults: growFaults(node) }).toEqual({
          text: node.props.children,
          faults: [],
        });
      }
    }
  });

  test("the stepper's buttons are a finger wide and tall", () => {
    render(<GuestStepper value={2} max={5} onChange={jest.fn()} />);
    // These are the accessibility labels; the buttons show only − and +.
    for (const name of ['Menos personas', 'Más personas']) {
      expect({ name, fingerSized: fingerSized(screen.getByRole('button', { name })) }).toEqual({
        name,
        fingerSized: true,
      });
    }
  });
});
