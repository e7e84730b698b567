import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../session/AuthProvider';
import { MainTabs } from './MainTabs';

jest.mock('../platform/googleSignIn');
// The home tab asks for the guest's allowance as it opens; no server answers here.
jest.mock('../api/client', () => ({
  ...jest.requireActual('../api/client'),
  obtenerConfigRemota: jest.fn(async () => ({ ok: false })),
  obtenerCuota: jest.fn(async () => ({ ok: false })),
}));

async function renderTabs(bottomInset: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: bottomInset } }}
    >
      <AuthProvider>
        <NavigationContainer>
          <MainTabs />
        </NavigationContainer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // The session restore and the home tab's first reads settle before the test looks.
  await act(async () => {});
}

function barStyle() {
  // The bar is the element that holds the three tab buttons.
  let node = screen.getByRole('tab', { name: /Sueño/ }).parent;
  while (node && StyleSheet.flatten(node.props.style)?.backgroundColor !== '#FFF8E6') node = node.parent;
  return StyleSheet.flatten(node!.props.style);
}

describe('MainTabs', () => {
  it('opens on "Sueño" with the three tabs in order, and switches on tap', async () => {
    await renderTabs(0);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toEqual(['Sueño', 'Diccionario', 'Mi cuenta'].map((name) => screen.getByRole('tab', { name: new RegExp(name) })));
    expect(screen.getByRole('tab', { name: /Sueño/ })).toBeSelected();
    expect(screen.getAllByTestId(/^tab-icon-/, { includeHiddenElements: true }).length).toBeGreaterThanOrEqual(3);

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: /Mi cuenta/ })));
    expect(screen.getByRole('tab', { name: /Mi cuenta/ })).toBeSelected();
  });

  it.each([
    [0, 56, 10],
    [34, 90, 34],
  ])('with a bottom inset of %i the bar is %i high with %i below the labels', async (inset, height, below) => {
    await renderTabs(inset);
    const bar = barStyle();
    // The space around icons and labels is the bar's padding plus the tab button's own.
    const button = StyleSheet.flatten(screen.getByRole('tab', { name: /Sueño/ }).props.style);
    expect(bar).toMatchObject({ height, borderTopWidth: 0 });
    expect(bar.paddingTop + button.padding).toBe(8);
    expect(bar.paddingBottom + button.padding).toBe(below);
  });

  it('leaves room for a label beneath each icon', async () => {
    await renderTabs(0);
    const bar = barStyle();
    const button = StyleSheet.flatten(screen.getByRole('tab', { name: /Sueño/ }).props.style);
    const iconSlot = 22;
    const labelLine = 15; // Poppins at 10 points
    expect(bar.height - bar.paddingTop - bar.paddingBottom - 2 * button.padding).toBeGreaterThanOrEqual(iconSlot + labelLine);
  });
});
