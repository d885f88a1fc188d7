/*
 * Draws a child that throws inside the boundary, checks the error screen and the report, then lets
 * the child succeed and retries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppErrorBoundary } from './AppErrorBoundary';

/**
 * Kept outside the component so that the test can change the outcome between two renders.
 */
let failing = true;
function Theme() {
  if (failing) throw new Error("No font family by name 'Comic Sans MS' was found.");
  return <Text>Dashboard</Text>;
}

describe('AppErrorBoundary', () => {
  // React also writes caught errors to console.error, which would clutter the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows what failed and reports it with the component stack instead of a blank screen', () => {
    failing = true;
    const report = jest.fn();
    render(
      <AppErrorBoundary report={report}>
        <Theme />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'The app stopped on an error' })).toBeTruthy();
    expect(screen.getByText("Error: No font family by name 'Comic Sans MS' was found.")).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toEqual(new Error("No font family by name 'Comic Sans MS' was found."));
    expect(report.mock.calls[0][1]).toContain('Theme');

    // Cleared before the press, which draws Theme again at once; still true, it would bring the
    // error screen back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });
});
