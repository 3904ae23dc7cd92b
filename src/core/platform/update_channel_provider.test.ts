import { afterEach, describe, expect, it, vi } from "vitest";
import { createContainer } from "../container/store";

const platform = vi.hoisted(() => ({ native: false, profile: "e2e" }));

vi.mock("./runtime", () => ({ isNativePlatform: () => platform.native }));
vi.mock("../config/settings", async (importOriginal) => {
  const original = await importOriginal<typeof import("../config/settings")>();
  return {
    ...original,
    get buildProfile() {
      return platform.profile;
    },
  };
});
vi.mock("./update_channel_capacitor", () => ({
  createCapacitorUpdateChannel: (name: string) => ({ kind: "capacitor", name }),
}));

const { updateChannelProvider } = await import("./update_channel_provider");
const { SimulatedAndroidUpdateChannel } = await import("./update_channel_simulated");

afterEach(() => {
  platform.native = false;
  platform.profile = "e2e";
});

describe("updateChannelProvider", () => {
  it.each([
    {
      native: true,
      profile: "production",
      expected: { kind: "capacitor", name: "sk.quillmore.app/updates" },
    },
    {
      native: true,
      profile: "development",
      expected: { kind: "capacitor", name: "sk.quillmore.app/updates" },
    },
    { native: false, profile: "production", expected: null },
  ])("on native $native with the $profile profile gives $expected", ({ native, profile, expected }) => {
    Object.assign(platform, { native, profile });
    expect(createContainer().get(updateChannelProvider)).toEqual(expected);
  });

  it.each(["development", "e2e"])(
    "gives a browser of the %s profile the simulated Android side",
    (profile) => {
      platform.profile = profile;
      const channel = createContainer().get(updateChannelProvider);
      expect(channel).toBeInstanceOf(SimulatedAndroidUpdateChannel);
      expect(channel?.name).toBe("sk.quillmore.app/updates");
    },
  );
});
