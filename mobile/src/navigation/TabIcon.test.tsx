/*
 * Renders TabIcon selected and unselected and compares its pill and strokes with literal colours,
 * so a change in the theme's values shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { TabIcon } from './TabIcon';

/**
 * Finds the shapes by component type, as they carry no test id; the account icon mixes a Circle
 * with a Path.
 */
const strokes = () =>
  screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === Path || node.type === Circle).map(
    (node: { props: { stroke: string } }) => node.props.stroke,
  );

describe('TabIcon', () => {
  it('puts the selected tab on a gold pill with strokes in the bar background colour', () => {
    render(<TabIcon tab="Mi cuenta" focused />);
    expect(StyleSheet.flatten(screen.getByTestId('tab-icon-Mi cuenta').props.style)).toMatchObject({
      backgroundColor: '#FFC83D',
      borderRadius: 14,
      padding: 6,
    });
    // The set folds the icon's two shapes into one colour, so a single stray stroke fails.
    expect(new Set(strokes())).toEqual(new Set(['#2D1B9A']));
  });

  it('draws the others without a pill, in a grey-violet that reads on the cream bar', () => {
    render(<TabIcon tab="Diccionario" focused={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('tab-icon-Diccionario').props.style).backgroundColor).toBeUndefined();
    expect(new Set(strokes())).toEqual(new Set(['#6E6591']));
  });
});
