#!/usr/bin/python3
"""A bare WebKitGTK window for WebKitWebDriver: one web view, no toolbar, a profile folder of
its own for each session (WebKit writes no console line for an ephemeral session, which is all
MiniBrowser's automation mode offers), console lines to ENGINE_CONSOLE_LOG."""

import os
import sys
import tempfile

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

WIDTH = int(os.environ.get("ENGINE_VIEW_WIDTH", "390"))
HEIGHT = int(os.environ.get("ENGINE_VIEW_HEIGHT", "844"))

if "--automation" not in sys.argv:
    sys.exit("webkit_browser.py runs under WebKitWebDriver only (--automation)")
ALLOWED = [a.split("=", 1)[1] for a in sys.argv if a.startswith("--notifications-allowed-for=")]

# The web processes write the console lines to their stderr, which they take from here.
log = os.environ.get("ENGINE_CONSOLE_LOG")
if log:
    fd = os.open(log, os.O_WRONLY | os.O_CREAT | os.O_APPEND, 0o644)
    os.dup2(fd, 1)
    os.dup2(fd, 2)
    os.close(fd)

data = tempfile.mkdtemp(prefix="profile-", dir=os.environ.get("ENGINE_DATA_DIR"))
manager = WebKit2.WebsiteDataManager(base_data_directory=data, base_cache_directory=data)
context = WebKit2.WebContext(website_data_manager=manager)
context.set_automation_allowed(True)
context.set_cache_model(WebKit2.CacheModel.DOCUMENT_VIEWER)
# As after an earlier "Allow"; every other request for a permission is refused, as WebKit does
# when nobody answers it.
context.initialize_notification_permissions(
    [WebKit2.SecurityOrigin.new_for_uri(origin) for origin in ALLOWED], []
)
settings = WebKit2.Settings(
    enable_write_console_messages_to_stdout=True,
    enable_developer_extras=False,
    enable_smooth_scrolling=False,
)
windows = []


def new_view(_session):
    view = WebKit2.WebView(
        web_context=context, settings=settings, is_controlled_by_automation=True
    )
    window = Gtk.Window()
    window.set_default_size(WIDTH, HEIGHT)
    window.set_resizable(True)
    window.add(view)
    view.connect("close", lambda v: window.destroy())
    window.connect("destroy", lambda w: windows.remove(w) if w in windows else None)
    window.show_all()
    windows.append(window)
    return view


def started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("webkit_browser")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect("create-web-view", new_view)


context.connect("automation-started", started)
Gtk.init(sys.argv)
Gtk.main()
