import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PageStack } from './navigation';
import type { PageRegistration } from './navigation';
import { useNavigator, useRefuseBack } from './navigator';
import { pressAndroidBack } from '../../test/android_back';

function Button(props: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress}>
      <Text>{props.label}</Text>
    </Pressable>
  );
}

function First() {
  const navigator = useNavigator();
  return <Button label="open list" onPress={() => navigator.push({ name: 'List' })} />;
}

function List() {
  const navigator = useNavigator();
  useRefuseBack();
  return (
    <>
      <Text>the list</Text>
      {/* The back gesture ends in the same pop action. */}
      <Button label="pop" onPress={() => navigator.pop()} />
      <Button label="replace" onPress={() => navigator.replace({ name: 'Other' })} />
    </>
  );
}

function Other() {
  return <Text>the other page</Text>;
}

const pages: Record<string, PageRegistration> = {
  First: { component: First },
  List: { component: List, refusesBack: true },
  Other: { component: Other },
};

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
}

describe('a page that refuses back navigation', () => {
  it('stays in place on a pop and on the Android back button, and can still be replaced', async () => {
    render(<PageStack home={{ name: 'First' }} pages={pages} title="Test" />);
    fireEvent.press(screen.getByText('open list'));
    await settle();
    fireEvent.press(screen.getByText('pop'));
    expect(pressAndroidBack()).toBe(false);
    await settle();
    expect(screen.getByText('the list')).toBeVisible();
    fireEvent.press(screen.getByText('replace'));
    await settle();
    expect(screen.getByText('the other page')).toBeVisible();
  });

  it('keeps the app open on the Android back button when it is the only page', () => {
    render(<PageStack home={{ name: 'List' }} pages={pages} title="Test" />);
    expect(pressAndroidBack()).toBe(false);
    expect(screen.getByText('the list')).toBeVisible();
  });
});
