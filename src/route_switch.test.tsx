/*
 * Follows screens through RouteSwitch by recording when they mount and unmount and which navigator
 * their builder receives. The first test goes from the start route through a plain rerender to a
 * replace, and its event list grows across those steps, so their order matters. The second watches
 * a builder that must stay uncalled.
 */
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { RouteSwitch, type RouteNavigator } from "./route_switch";

describe("the route switch", () => {
  it("opens the start route alone, and a replace puts a new screen in its place", async () => {
    const events: string[] = [];
    const navigators: RouteNavigator[] = [];
    function Screen({ name }: { name: string }) {
      // Depends on the name alone, so a rerender with the same name logs nothing.
      useEffect(() => {
        events.push(`created ${name}`);
        return () => void events.push(`discarded ${name}`);
      }, [name]);
      return <Text testID={name}>{name}</Text>;
    }
    const routes = {
      "/splash": (navigator: RouteNavigator) => {
        navigators.push(navigator);
        return <Screen name="splash" />;
      },
      "/home": () => <Screen name="home" />,
    };
    const view = await render(<RouteSwitch initialRoute="/splash" routes={routes} />);
    expect(events).toEqual(["created splash"]);

    // A render of the app frame keeps the screen and hands it the same navigator.
    await view.rerender(<RouteSwitch initialRoute="/splash" routes={{ ...routes }} />);
    expect(events).toEqual(["created splash"]);
    // The builder runs once per render, so entry 1 comes from the rerender.
    expect(navigators[1]).toBe(navigators[0]);

    await act(async () => navigators[0]!.replace("/home"));
    // React runs the old screen's cleanup before the new screen's effect, hence "discarded" ahead
    // of "created".
    expect(events).toEqual(["created splash", "discarded splash", "created home"]);
    expect(screen.getByTestId("home")).toBeOnTheScreen();
    expect(screen.queryByTestId("splash")).toBeNull();
  });

  it("never builds the splash when the start route is the home screen", async () => {
    const splash = jest.fn(() => <Text>splash</Text>);
    await render(
      <RouteSwitch
        initialRoute="/home"
        routes={{ "/splash": splash, "/home": () => <Text testID="home" /> }}
      />,
    );
    expect(screen.getByTestId("home")).toBeOnTheScreen();
    // Only the current route's builder is called; the others are merely held in the table.
    expect(splash).not.toHaveBeenCalled();
  });
});
