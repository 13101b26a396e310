/*
 * Renders the page with refusals written by hand and looks for the heading, the setting's name,
 * its value and the rule that `target` picks. No setting is read or judged here.
 */
import { render, screen } from '@testing-library/react-native';

import type { RefusedSetting } from '../../config';
import { SettingRefusedWidget } from './setting_refused_widget';

describe('SettingRefusedWidget', () => {
  it.each<[RefusedSetting['target'], string, RegExp]>([
    [
      'web',
      'http://api.zuldaro.example/x',
      /http:\/\/ solo para localhost, 127\.x\.x\.x o \[::1\]/,
    ],
    [
      'phone',
      'http://localhost:8080/korvex/index.php',
      /Debe ser la dirección https:\/\/ de un servidor real\./,
    ],
  ])('names the setting and its value, with the rule of the %s build', (target, value, rule) => {
    render(
      <SettingRefusedWidget
        refused={{ setting: 'EXPO_PUBLIC_KORVEX_URL', value, reason: 'refused', target }}
      />,
    );
    expect(screen.getByRole('header', { name: 'La aplicación no puede iniciar' })).toBeTruthy();
    // A pattern may match part of the long sentence, while the plain strings below must equal an
    // element's whole text, which the nested name and value elements satisfy.
    expect(screen.getByText(rule)).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_KORVEX_URL')).toBeTruthy();
    expect(screen.getByText(value)).toBeTruthy();
  });

  it('says nothing of loopback hosts to a phone, where they are refused', () => {
    render(
      <SettingRefusedWidget
        refused={{
          setting: 'EXPO_PUBLIC_ANIMATION_BASE_URL',
          value: '',
          reason: 'x',
          target: 'phone',
        }}
      />,
    );
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/localhost/)).toBeNull();
  });
});
