/*
 * Renders the logo, the mascot and six of the icons and checks their size, picture, colours and
 * visibility to the screen reader. The logo must be found by role and name, whereas mascot and
 * icons must be missing from ordinary queries and turn up only when hidden elements are asked for.
 * Expected numbers are written out, so a new default size, colour or stroke width has to be
 * changed here as well.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { HeaderLogo } from './HeaderLogo';
import { ArrowRightIcon, CrystalBallIcon, PencilIcon, ShareIcon, SparkleIcon, TrashIcon, type IconProps } from './icons';
import { PitonisaMascot } from './PitonisaMascot';

const sizeOf = (element: { props: { style?: unknown } }) => {
  const { width, height } = StyleSheet.flatten(element.props.style as never);
  return { width, height };
};

describe('HeaderLogo', () => {
  // The width is the height times 4.25: the default 32 gives 136, 44 gives 187 and 26 gives 110.5,
  // so fractions are kept and not rounded.
  it.each([
    { size: undefined, width: 136, height: 32 },
    { size: 44, width: 187, height: 44 },
    { size: 26, width: 110.5, height: 26 },
  ])('at size $size is $width by $height', ({ size, width, height }) => {
    render(<HeaderLogo size={size} />);
    const logo = screen.getByRole('img', { name: 'Lunavel' });
    expect(sizeOf(logo)).toEqual({ width, height });
    expect(logo.props.resizeMode).toBe('contain');
  });

  // Leaving the variant out gives the dark picture, but an unknown name such as "oscuro" gives the
  // light one: only the exact word "dark" selects dark.
  it.each([
    { variant: undefined, picture: 'header-logo-dark' },
    { variant: 'dark', picture: 'header-logo-dark' },
    { variant: 'light', picture: 'header-logo-light' },
    { variant: 'oscuro', picture: 'header-logo-light' },
  ])('with variant $variant draws $picture', ({ variant, picture }) => {
    render(<HeaderLogo variant={variant} />);
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
  });

  it('uses a different picture for each variant', () => {
    render(<HeaderLogo variant="dark" />);
    // The source is kept before unmounting, since it has to be compared with the one from a second
    // render.
    const dark = screen.getByTestId('header-logo-dark').props.source;
    screen.unmount();
    render(<HeaderLogo variant="light" />);
    expect(screen.getByTestId('header-logo-light').props.source).not.toEqual(dark);
  });
});

describe('PitonisaMascot', () => {
  it.each([
    [undefined, 120],
    [176, 176],
  ])('at size %p fills a %p point square, keeping the picture proportions', (size, side) => {
    render(<PitonisaMascot size={size} />);
    // Ordinary queries skip hidden elements; finding nothing here and the mascot in the next query
    // shows that it is rendered but hidden.
    expect(screen.queryByTestId('pitonisa-mascot')).toBeNull();
    const mascot = screen.getByTestId('pitonisa-mascot', { includeHiddenElements: true });
    expect(sizeOf(mascot)).toEqual({ width: side, height: side });
    expect(mascot.props.resizeMode).toBe('contain');
  });
});

describe('icons', () => {
  // The last column is the stroke width on the 24 grid; null marks an icon that is filled instead
  // of stroked, and decides which colour property is checked.
  it.each<[string, ComponentType<IconProps>, string, number | null]>([
    ['icon-sparkle', SparkleIcon, '#FFC83D', null],
    ['icon-pencil', PencilIcon, '#7C5CFF', 2],
    ['icon-crystal-ball', CrystalBallIcon, '#7C5CFF', 1.9],
    ['icon-share', ShareIcon, '#FFFFFF', 2.1],
    ['icon-arrow-right', ArrowRightIcon, '#FF6B61', 2.5],
    ['icon-trash', TrashIcon, '#FF6B61', 2],
  ])('%s draws on the 24 grid in its colour, hidden from the screen reader', (testID, Icon, color, strokeWidth) => {
    render(<Icon />);
    expect(screen.queryByTestId(testID)).toBeNull();
    const icon = screen.getByTestId(testID, { includeHiddenElements: true });
    expect(icon.props).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });

    const svg = screen.UNSAFE_getAllByType(Path);
    for (const path of svg) {
      if (strokeWidth === null) {
        expect(path.props).toMatchObject({ fill: color });
      } else {
        expect(path.props).toMatchObject({ stroke: color, strokeWidth, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' });
      }
    }
    screen.unmount();

    // A second render with both props given shows that they replace the defaults, while the
    // viewBox stays at 24 so the drawing scales with the size.
    render(<Icon size={30} color="#123456" />);
    const { width, height, viewBox } = screen.UNSAFE_getByType(Svg).props;
    expect({ width, height, viewBox }).toEqual({ width: 30, height: 30, viewBox: '0 0 24 24' });
    expect(screen.UNSAFE_getAllByType(Path)[0]!.props[strokeWidth === null ? 'fill' : 'stroke']).toBe('#123456');
  });

  it('defaults to 22 points', () => {
    render(<SparkleIcon />);
    const { width, height } = screen.UNSAFE_getByType(Svg).props;
    expect({ width, height }).toEqual({ width: 22, height: 22 });
  });
});
