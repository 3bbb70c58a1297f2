// Every area of the sandbox registers its endpoints and demo pages here.
import type { Area } from "../context";
import runtime from "./runtime";
import store from "./store";
import compat from "./compat";
import doclist from "./doclist";
import i18n from "./i18n";
import history from "./history";
import mime from "./mime";
import list from "./list";
import dialog from "./dialog";
import chrome from "./chrome";
import fixed from "./fixed";
import panel from "./panel";
import attachment from "./attachment";
import device from "./device";
import hardening from "./hardening";
import startup from "./startup";
import form from "./form";
import imClient from "./imClient";
import tabbar from "./tabbar";
import nav from "./nav";
import hosts from "./hosts";
import looks from "./looks";
import richtext from "./richtext";
import chooser from "./chooser";
import swap from "./swap";

export const areas: Area[] = [runtime, store, compat, doclist, i18n, history, mime, list, dialog, chrome, fixed, panel, attachment, device, hardening, startup, form, imClient, tabbar, nav, hosts, looks, richtext, chooser, swap];
