import { forwardRef, type ComponentRef, type Ref } from "react";
import { View, type ViewProps } from "react-native";

/**
 * Stands in for the native half of React Native's Android drawer layout under Jest, where no
 * native view takes its commands: a host view with every prop, and the open and close commands
 * as mocks, so tests see what the app asked of the layout.
 */
const drawerCommands = { openDrawer: jest.fn(), closeDrawer: jest.fn() };

// Exported under React Native's name by a specifier: its Babel preset keeps a declared
// "Commands" export for generated native commands.
export { drawerCommands as Commands };

function NativeDrawerLayoutStandIn(props: ViewProps, ref: Ref<ComponentRef<typeof View>>) {
  return <View ref={ref} {...props} />;
}

export default forwardRef(NativeDrawerLayoutStandIn);
