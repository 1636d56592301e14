// @vitest-environment jsdom
import type { BackButtonListener } from "@capacitor/app";
import { render } from "preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ModalDialog } from "../../ui/toolkit/modal_dialog";
import { PageFrame } from "../../ui/toolkit/page_frame";
import { createPageKey } from "../../ui/toolkit/page_key";
import { PageStack, type PageStackApi, usePageStack } from "../../ui/toolkit/page_stack";
import { type BackButtonApi, installSystemBack } from "./system_back_native";

beforeAll(() => {
  // jsdom has the element but not its modal behaviour.
  HTMLDialogElement.prototype.showModal = function () {
    this.setAttribute("open", "");
  };
  HTMLDialogElement.prototype.close = function () {
    this.removeAttribute("open");
  };
});

afterEach(() => {
  render(null, document.body);
  history.replaceState(null, "", "/");
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Past Preact's effects, which run on a zero-delay timer after the next frame (35 ms where frames
 * never come); the second sleep comes after that timer however late the first fires.
 */
const settle = () => sleep(60).then(() => sleep(1));

/** The home page's frame with its drawer, on the real page stack, and the back button on it. */
async function app() {
  let back: BackButtonListener = () => {};
  const minimized: string[] = [];
  const plugin: BackButtonApi = {
    async addListener(_eventName, listener) {
      back = listener;
      return { remove: async () => {} };
    },
    async minimizeApp() {
      minimized.push("minimizeApp");
    },
  };
  installSystemBack(plugin, window);
  await settle();

  const key = createPageKey();
  let stack: PageStackApi | undefined;
  function Grab() {
    stack = usePageStack();
    return null;
  }
  const frame = (title: string, drawer?: boolean) => (
    <PageFrame
      pageKey={drawer ? key : undefined}
      leading={{ icon: "assets/tab.png", label: "Open menu", onTap: () => key.openDrawer() }}
      title={title}
      drawer={drawer ? <p>Menu</p> : undefined}
      body={<p>{title}</p>}
    />
  );
  render(
    <PageStack root={frame("Home", true)}>
      <Grab />
    </PageStack>,
    document.body,
  );
  await settle();
  const pages = () => [...document.querySelectorAll("h1")].map((title) => title.textContent);
  return {
    key,
    stack: stack as PageStackApi,
    minimized,
    pages,
    /** Presses back as the plugin reports it: whether the web view's history can go back. */
    press: async () => {
      back({ canGoBack: history.length > 1 && (history.state?.pageDepth ?? 0) > 0 });
      await settle();
    },
    openPage: async (title: string) => {
      (stack as PageStackApi).push(frame(title), `#/${title.toLowerCase()}`);
      await settle();
    },
  };
}

describe("the system back button", () => {
  it("closes the dialog on top, through its owner", async () => {
    const { stack, press, minimized } = await app();
    const dismissed = vi.fn();
    stack.showDialog((close) => (
      <ModalDialog
        labelledBy="t"
        onDismiss={() => {
          dismissed();
          close();
        }}
      >
        <h2 id="t">Allow Notifications</h2>
      </ModalDialog>
    ));
    await settle();
    expect(document.querySelector("dialog[open]")).not.toBeNull();
    await press();
    expect(dismissed).toHaveBeenCalledOnce();
    expect(document.querySelector("dialog")).toBeNull();
    expect(minimized).toEqual([]);
  });

  it("closes the open drawer, and leaves the page where it is", async () => {
    const { key, press, pages, minimized } = await app();
    key.openDrawer();
    // The drawer's part loads on its first opening.
    await vi.waitFor(() => expect(document.querySelector(".side-drawer.is-open")).not.toBeNull());
    await press();
    expect(key.isDrawerOpen).toBe(false);
    expect(pages()).toEqual(["HOME"]);
    expect(minimized).toEqual([]);
  });

  it("closes the page on top, and leaves the drawer beneath it open", async () => {
    const { key, press, pages, openPage, minimized } = await app();
    key.openDrawer();
    await vi.waitFor(() => expect(document.querySelector(".side-drawer.is-open")).not.toBeNull());
    await openPage("Offers");
    await openPage("Guide");
    await press();
    await vi.waitFor(() => expect(pages()).toEqual(["HOME", "OFFERS"]));
    await press();
    await vi.waitFor(() => expect(pages()).toEqual(["HOME"]));
    expect(key.isDrawerOpen).toBe(true);
    expect(minimized).toEqual([]);
  });

  it("leaves the app only from the home page", async () => {
    const { press, minimized, pages } = await app();
    await press();
    expect(minimized).toEqual(["minimizeApp"]);
    expect(pages()).toEqual(["HOME"]);
  });
});
