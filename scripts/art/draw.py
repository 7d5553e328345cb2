#!/usr/bin/env python3
"""Draws the app's pictures and animations into assets/images/ and the sandbox's into sandbox/static/.

Usage: python3 scripts/art/draw.py [--only SUBSTRING] [--sheet OUT.png]

Needs rsvg-convert (librsvg2-bin), ImageMagick and pngquant; only to regenerate, never at run time.
Icons the app tints are white on transparent; pictures shown as they are carry their own colours.
"""
import argparse
import json
import os
import shutil
import subprocess
import sys
import tempfile

sys.dont_write_bytecode = True
sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))
import glyphs as g  # noqa: E402
import lottie  # noqa: E402
import scenes  # noqa: E402

ROOT = os.path.dirname(os.path.dirname(os.path.dirname(os.path.abspath(__file__))))
APP = os.path.join(ROOT, 'assets', 'images')
SANDBOX = os.path.join(ROOT, 'sandbox', 'static')

WHITE = '#FFFFFF'
ACCENT = '#E9A55C'
INK = '#333333'
GREY = '#8E8E93'
RED = '#E53935'
GREEN = '#4CAF50'
SVGNS = 'xmlns="http://www.w3.org/2000/svg"'


def _stroked(inner, color, sw, extra=''):
    return (f'<g fill="none" stroke="{color}" color="{color}" stroke-width="{sw}" stroke-linecap="round" '
            f'stroke-linejoin="round" {extra}>{inner}</g>')


def doc(size, inner, w=None, h=None, vb='0 0 24 24'):
    return f'<svg {SVGNS} width="{w or size}" height="{h or size}" viewBox="{vb}">{inner}</svg>'


def icon(name, color=WHITE, size=96, sw=1.8, extra_under=''):
    return doc(size, _stroked(extra_under + g.body(name), color, sw)), size, size


def room(name, on, size=96):
    """A room-type picture: the outline, and for "on" a see-through fill of its main shape."""
    inner = (g.expand(g.ROOM_FILLS[name]) if on else '') + g.body(name)
    return doc(size, _stroked(inner, WHITE, 1.8)), size, size


def badge(name, disc, fg, size=120, ring=None, disc_opacity=1.0, sw=2.6, scale=.56):
    """A glyph centred on a disc: selected and fixed-colour buttons."""
    back = f'<circle cx="12" cy="12" r="11" fill="{disc}" fill-opacity="{disc_opacity}"/>' if disc else ''
    if ring:
        back += f'<circle cx="12" cy="12" r="10.6" fill="none" stroke="{ring[0]}" stroke-opacity="{ring[1]}" ' \
                f'stroke-width=".9"/>'
    glyph = _stroked(g.body(name), fg, sw, f'transform="translate(12 12) scale({scale}) translate(-12 -12)"')
    return doc(size, back + glyph), size, size


def check_disc(color, r):
    return doc(96, f'<circle cx="12" cy="12" r="{r}" fill="{color}"/>' + _stroked(g.CHECK, WHITE, 2.2)), 96, 96


def mode(name, selected):
    """Air-conditioner mode pictures: 1 is the current mode (accent disc), 2 any other."""
    if selected:
        return badge(name, ACCENT, WHITE)
    return badge(name, WHITE, WHITE, ring=(WHITE, .45), disc_opacity=.06)


def tile(name, fill_from, fill_to, fg=WHITE, size=192, rx=5.5, scale=.6, sw=2.4):
    """A glyph on a rounded square with a soft diagonal gradient (logos, default pictures)."""
    grad = (f'<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="{fill_from}"/>'
            f'<stop offset="1" stop-color="{fill_to}"/></linearGradient></defs>')
    glyph = _stroked(g.body(name), fg, sw, f'transform="translate(12 12) scale({scale}) translate(-12 -12)"')
    return doc(size, f'{grad}<rect width="24" height="24" rx="{rx}" fill="url(#t)"/>{glyph}'), size, size


LOGO_HOUSE = ('<path d="M3.6 11.6 12 4.2l8.4 7.4"/><path d="M6.3 9.9V19.6h11.4V9.9"/>'
              '<path d="M10.6 19.6v-4.2h2.8v4.2"/>')


def logo():
    grad = ('<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2E2620"/>'
            '<stop offset="1" stop-color="#120F0D"/></linearGradient></defs>')
    house = _stroked(LOGO_HOUSE, ACCENT, 1.5, 'transform="translate(12 12.3) scale(.74) translate(-12 -12)"')
    return doc(192, f'{grad}<rect width="24" height="24" rx="5.3" fill="url(#t)"/>{house}'), 192, 192


def logo_mark():
    """The house mark alone with a soft glow, for the login landing page (180 by 150)."""
    glow = ('<defs><radialGradient id="g"><stop offset="0" stop-color="#E9A55C" stop-opacity=".28"/>'
            '<stop offset="1" stop-color="#E9A55C" stop-opacity="0"/></radialGradient></defs>'
            '<ellipse cx="14.4" cy="12" rx="13" ry="11" fill="url(#g)"/>')
    house = _stroked(LOGO_HOUSE, ACCENT, 1.2, 'transform="translate(14.4 12.2) scale(1.12) translate(-12 -12)"')
    return doc(0, glow + house, 540, 450, '0 0 28.8 24'), 540, 450


def empty_state(name, accent_part, size=192):
    """A grey line drawing on a faint disc with one accent detail, for empty lists."""
    back = '<circle cx="12" cy="12" r="11.5" fill="#FFFFFF" fill-opacity=".05"/>'
    glyph = _stroked(g.body(name), '#A3A3AB', 1.1, 'transform="translate(12 12) scale(.62) translate(-12 -12)"')
    return doc(size, back + glyph + _stroked(g.expand(accent_part), ACCENT, 1.1)), size, size


def placeholder():
    pic = ('<rect x="1" y="1" width="22" height="22" rx="4" fill="#3A3A3C"/>'
           + _stroked('<rect x="5.5" y="6.5" width="13" height="11" rx="1.8"/><path d="M6.5 16l3.6-3.8 2.6 2.6'
                      ' 1.8-1.8 3 3"/><circle cx="14.8" cy="9.8" r="1.2"/>', '#75757C', 1.1))
    return doc(192, pic), 192, 192


def avatar(bg_from, bg_to, skin, hair_long, size=256):
    grad = (f'<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="{bg_from}"/>'
            f'<stop offset="1" stop-color="{bg_to}"/></linearGradient><clipPath id="c"><circle cx="12" cy="12" '
            f'r="12"/></clipPath></defs>')
    hair = ('<path d="M6.8 10.5c0-4 2.4-6.3 5.2-6.3s5.2 2.3 5.2 6.3v5.2H6.8z" fill="#3A2A22"/>' if hair_long
            else '<path d="M7.6 9.2c0-3 2-5 4.4-5s4.4 2 4.4 5c-1.2-1.3-3-2-4.4-2s-3.2.7-4.4 2z" fill="#3A2A22"/>')
    person = (f'<g clip-path="url(#c)"><rect width="24" height="24" fill="url(#a)"/>{hair}'
              f'<circle cx="12" cy="10" r="4.3" fill="{skin}"/>'
              f'<path d="M3.5 24c.6-5 4-7.8 8.5-7.8s7.9 2.8 8.5 7.8z" fill="#FFFFFF" fill-opacity=".92"/></g>')
    return doc(size, grad + person), size, size


def default_user():
    back = ('<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#56565C"/>'
            '<stop offset="1" stop-color="#3A3A3F"/></linearGradient><clipPath id="c"><circle cx="12" cy="12" '
            'r="12"/></clipPath></defs>')
    body = ('<g clip-path="url(#c)"><rect width="24" height="24" fill="url(#a)"/>'
            '<circle cx="12" cy="9.6" r="4.3" fill="#A9A9B0"/>'
            '<path d="M3.5 24c.6-5 4-7.8 8.5-7.8s7.9 2.8 8.5 7.8z" fill="#A9A9B0"/></g>')
    return doc(192, back + body), 192, 192


def chat_mark(color, rounded_square, star):
    """An original chat-bubble mark for the two sign-in and share buttons."""
    back = (f'<rect x="1" y="1" width="22" height="22" rx="6" fill="{color}"/>' if rounded_square
            else f'<circle cx="12" cy="12" r="11" fill="{color}"/>')
    bubble = ('<path d="M7.2 6.6h9.6a2.7 2.7 0 0 1 2.7 2.7v4.3a2.7 2.7 0 0 1-2.7 2.7h-4.3l-3.6 2.9v-2.9H7.2'
              'a2.7 2.7 0 0 1-2.7-2.7V9.3a2.7 2.7 0 0 1 2.7-2.7z" fill="#FFFFFF"/>')
    inner = (f'<path d="M12 8.4l.9 1.9 2 .2-1.5 1.4.4 2-1.8-1-1.8 1 .4-2-1.5-1.4 2-.2z" fill="{color}"/>' if star
             else ''.join(f'<circle cx="{x}" cy="11.45" r="1.05" fill="{color}"/>' for x in (8.8, 12, 15.2)))
    return doc(96, back + bubble + inner), 96, 96


def strip(stops, w=720, h=24):
    s = ''.join(f'<stop offset="{o}" stop-color="{c}"/>' for o, c in stops)
    return (f'<svg {SVGNS} width="{w}" height="{h}" viewBox="0 0 {w} {h}"><defs><linearGradient id="s">{s}'
            f'</linearGradient></defs><rect width="{w}" height="{h}" rx="{h / 2}" fill="url(#s)"/></svg>'), w, h


def line(w, h, opacity):
    r = min(w, h) / 2
    return (f'<svg {SVGNS} width="{w}" height="{h}" viewBox="0 0 {w} {h}"><rect width="{w}" height="{h}" '
            f'rx="{r}" fill="#FFFFFF" fill-opacity="{opacity}"/></svg>'), w, h


def knob():
    pic = ('<defs><radialGradient id="s"><stop offset=".6" stop-color="#000" stop-opacity=".45"/>'
           '<stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>'
           '<circle cx="12" cy="12.6" r="11.4" fill="url(#s)"/><circle cx="12" cy="12" r="8.8" fill="#FFFFFF"/>'
           f'<circle cx="12" cy="12" r="3.4" fill="{ACCENT}"/>')
    return doc(96, pic), 96, 96


def shadow():
    pic = ('<defs><radialGradient id="s"><stop offset="0" stop-color="#000" stop-opacity=".6"/>'
           '<stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>'
           '<ellipse cx="180" cy="36" rx="180" ry="36" fill="url(#s)"/>')
    return doc(0, pic, 360, 72, '0 0 360 72'), 360, 72


def pointer():
    return doc(0, '<path d="M0 48 24 18 48 48z" fill="#FFFFFF"/>', 48, 48, '0 0 48 48'), 48, 48


# --- weather: coloured, shown untinted ---
SUN = '#FFC54D'
CLOUD = '#E9EDF3'
CLOUD_DARK = '#AEB6C2'
RAIN = '#5DADEC'
CLOUD_PATH = 'M6.5 18a4 4 0 0 1-.4-8 6 6 0 0 1 11.6-1.2A4.6 4.6 0 0 1 17.5 18z'


def _cloud(tx, ty, sc, color):
    return f'<path d="{CLOUD_PATH}" fill="{color}" transform="translate({tx} {ty}) scale({sc})"/>'


def _sun(cx, cy, r, color=SUN):
    return f'<circle cx="{cx}" cy="{cy}" r="{r}" fill="{color}"/>' + _stroked(g.rays(cx, cy, r + 1.6, r + 3.4), color,
                                                                               1.3)


def _drops(n, heavy=False):
    xs = {1: [12], 2: [9.5, 14.5], 3: [8, 12, 16], 4: [6.8, 10.3, 13.8, 17.3]}[n]
    length = 3.4 if heavy else 2.4
    d = ''.join(f'M{x + .6} 17.6l-1 {length}' for x in xs)
    return _stroked(f'<path d="{d}"/>', RAIN, 1.4)


def _flakes(n):
    spots = {1: [(12, 19.5)], 2: [(9.2, 19.3), (14.8, 19.3)], 3: [(7.5, 19.3), (12, 20.3), (16.5, 19.3)]}[n]
    return ''.join(_stroked(g.snowflake(x, y, 2.1), '#FFFFFF', .9) for x, y in spots)


def _bolt(tx, ty, sc):
    return (f'<path d="M13.3 2.8 5.2 13.4h6.1l-.9 7.8 8.4-10.9h-6.3z" fill="{SUN}" '
            f'transform="translate({tx} {ty}) scale({sc})"/>')


def _fog(y0, color='#C3C9D2'):
    return _stroked(f'<path d="M4.5 {y0}h15M6.5 {y0 + 2.4}h11M4.5 {y0 + 4.8}h15"/>', color, 1.3)


def weather(inner):
    return doc(128, inner), 128, 128


HIGH_CLOUD = (0, -3.2, 1)  # a cloud lifted to leave room for what falls from it

WEATHER = {
    'sunny.png': _sun(12, 12, 4.8),
    'cloudy.png': _sun(9, 8.5, 3.4) + _cloud(2.2, 2, .9, CLOUD),
    'yt.png': _cloud(-1.5, -2.5, .9, CLOUD_DARK) + _cloud(2, .5, .9, '#D5DBE3'),
    'rain1.png': _cloud(*HIGH_CLOUD, CLOUD) + _drops(1),
    'rain2.png': _cloud(*HIGH_CLOUD, CLOUD) + _drops(2),
    'rain3.png': _cloud(*HIGH_CLOUD, CLOUD) + _drops(3, True),
    'rain4.png': _cloud(*HIGH_CLOUD, CLOUD_DARK) + _drops(4, True),
    'lzy.png': _cloud(*HIGH_CLOUD, CLOUD) + _bolt(6.6, 11.2, .45) + _stroked('<path d="M8 17.6l-1 2.4M16.6 17.6'
                                                                             'l-1 2.4"/>', RAIN, 1.4),
    'y.png': _cloud(*HIGH_CLOUD, CLOUD_DARK) + _bolt(5.8, 10.2, .55),
    'smallX.png': _cloud(*HIGH_CLOUD, CLOUD) + _flakes(1),
    'middleX.png': _cloud(*HIGH_CLOUD, CLOUD) + _flakes(2),
    'bigX.png': _cloud(*HIGH_CLOUD, CLOUD) + _flakes(3),
    'wm.png': _sun(12, 9, 3.8, '#D9A066') + _fog(14.5, '#B8AFA4'),
    'w.png': _cloud(*HIGH_CLOUD, '#CDD3DB') + _fog(16.2),
}

# --- the catalogue: every picture, by its path under the output folder ---
DEVICE_KINDS = {
    'qh_switch_smart': 'switch_smart', 'qh_switch': 'switch_one', 'qh_light': 'ceiling_lamp',
    'qh_light_dim': 'bulb_rays', 'qh_light_ct': 'bulb_ct', 'qh_ir_hub': 'ir_hub', 'qh_light_rgb': 'led_strip',
    'qh_light_rgbcw': 'venn', 'qh_socket': 'socket', 'qh_curtain': 'curtain', 'qh_curtain_plus': 'blinds',
    'qh_curtain_ctrl': 'curtain_ctrl', 'qh_gateway': 'router', 'qh_sensor': 'motion', 'qh_ac_ctrl': 'ac_panel',
    'qh_changeable': 'chip', 'qh_screen': 'touch_screen', 'qh_relay': 'relay', 'qh_switch_key': 'key_button',
    'qh_ac_unit': 'aircon', 'qh_ir_ac': 'remote_snow', 'qh_ir_diy': 'remote_star', 'qh_ir_tv': 'tv',
    'qh_ir_stb': 'set_top_box', 'qh_prototype': 'flask',
}
ROOMS = {'living': 'sofa', 'dining': 'dining', 'kitchen': 'pot', 'bedroom': 'bed', 'study': 'book',
         'bathroom': 'bathtub'}
MODES = {'cs': 'droplet', 'zl': 'snowflake', 'zr': 'sun', 'sf': 'wind', 'auto': 'letter_a'}

DUSK = [(0, '#2B3A67'), (.6, '#A8655A'), (1, '#E89A5C')]
WARM_WALL = [(0, '#3A2A22'), (1, '#1A1412')]
WARM_FLOOR = [(0, '#2A1E18'), (1, '#120D0B')]


def app_pictures():
    p = {
        'default/default_null.png': placeholder,
        'default/defaultDevice.png': lambda: icon('cube', size=128),
        'default/defaultRoom1.png': lambda: room('door', True),
        'default/defaultRoom2.png': lambda: room('door', False),
        'default/default-background.png': lambda: (scenes.tall_home(750, 1624, '#2A221D', '#16120F', '#0B0908',
                                                                    ACCENT, DUSK), 750, 1624),
        'default/default_user_icon.png': default_user,
        'default/default_home_icon.png': lambda: tile('home', '#F0B36E', '#C97A32'),
        'default/default_scene.jpg': lambda: (scenes.room_interior(
            600, 400, WARM_WALL, WARM_FLOOR, [(0, '#2B3A67'), (.6, '#C0715A'), (1, '#F0A560')], '#FFB561',
            plant=True), 600, 400),
        'default/default_scene2.jpg': lambda: (scenes.room_interior(
            600, 400, [(0, '#56627A'), (1, '#2A3140')], [(0, '#3A3F4A'), (1, '#1E2128')],
            [(0, '#9CC8F0'), (1, '#FBE3C4')], '#FFE2B0'), 600, 400),
        'default/default_scene3.jpg': lambda: (scenes.room_interior(
            600, 400, [(0, '#23224A'), (1, '#0C0C1A')], [(0, '#1A1830'), (1, '#09080F')],
            [(0, '#0B1230'), (1, '#2F3163')], '#C2B2FF', moon=True), 600, 400),
        'toolbar/index.png': lambda: icon('home', sw=2),
        'toolbar/device_group.png': lambda: icon('grid', sw=2),
        'toolbar/scene.png': lambda: icon('sparkle', sw=2),
        'toolbar/mine.png': lambda: icon('person', sw=2),
        'common/inCheck.png': lambda: check_disc(ACCENT, 10),
        'common/unCheck.png': lambda: (doc(96, f'<circle cx="12" cy="12" r="9.4" fill="none" stroke="{GREY}" '
                                               f'stroke-width="1.6"/>'), 96, 96),
        'common/logo.png': logo,
        'common/logo2.png': logo_mark,
        'common/more-white.png': lambda: icon('more'),
        'common/more-black.png': lambda: icon('more', INK),
        'common/power-on.png': lambda: badge('power', ACCENT, WHITE, 96),
        'common/power-off.png': lambda: badge('power', None, GREY, 96, ring=(GREY, 1)),
        'common/delete.png': lambda: icon('trash'),
        'common/warning.png': lambda: icon('warning', ACCENT),
        'common/add.png': lambda: icon('plus_circle'),
        'common/no.png': lambda: icon('cross_circle', RED),
        'common/yes.png': lambda: icon('check_circle'),
        # untinted on the white menus; the mine tab's shortcut card tints it white, so no face fill
        'common/clock-black.png': lambda: icon('clock', INK),
        'common/device-icon.png': lambda: icon('switch_panel'),
        'common/room-white.png': lambda: icon('floorplan'),
        'common/clock-white.png': lambda: icon('clock'),
        'common/action-black.png': lambda: icon('bolt', INK),
        'common/action-white.png': lambda: icon('bolt'),
        'common/config-white.png': lambda: icon('gear'),
        'common/config-black.png': lambda: icon('gear', INK),
        'common/search.png': lambda: icon('search'),
        'common/success.png': lambda: check_disc(GREEN, 11),
        'common/gointo.png': lambda: icon('chevron_right'),
        'common/slide-into.png': lambda: icon('double_left'),
        'common/back.png': lambda: icon('chevron_left', sw=2),
        'common/clean.png': lambda: icon('broom'),
        'common/info-icon.png': lambda: icon('info'),
        'common/exit-icon.png': lambda: icon('exit'),
        'common/triangles.png': pointer,
        'common/nothing1.png': lambda: empty_state('cube', '<path d="M12 2.6v1.6M7.2 4l.9 1.3M16.8 4l-.9 1.3"/>'),
        'common/nothing2.png': lambda: empty_state('layers', '<circle cx="18.6" cy="18.6" r="3" @F/>'
                                                             '<path d="M18.6 17v3.2M17 18.6h3.2" stroke="#1A1A1A"/>'),
        'common/nothing3.png': lambda: empty_state('switch_panel', '<circle cx="18.6" cy="18.6" r="3" @F/>'
                                                                   '<path d="M18.6 17v3.2M17 18.6h3.2" '
                                                                   'stroke="#1A1A1A"/>'),
        'common/no_scene.png': lambda: empty_state('sparkle', '<path d="M18.8 3.2a2.6 2.6 0 1 0 2.4 3.6 2 2 0 0 1'
                                                              '-2.4-3.6z" @F/>'),
        'common/zig.png': lambda: icon('zigzag'),
        'common/wifi.png': lambda: icon('wifi', size=144),
        'common/hd2.png': lambda: icon('id_card'),
        'common/hd3.png': lambda: icon('qr'),
        'common/hd4.png': lambda: icon('puzzle'),
        'common/hd5.png': lambda: icon('history'),
        'common/hd6.png': lambda: icon('shield_check'),
        'common/news.png': lambda: icon('bell'),
        'common/zhineng1.png': lambda: icon('wand'),
        'common/zhineng1-black.png': lambda: icon('wand', INK),
        'common/zhineng2.png': lambda: icon('robot'),
        'common/time-task.png': lambda: icon('alarm'),
        'common/ggqy1.png': lambda: icon('pin_area'),
        'common/qx.png': lambda: icon('key'),
        'common/refresh.png': lambda: icon('refresh'),
        'common/invite.png': lambda: icon('envelope_plus'),
        'common/shadow.png': shadow,
        'common/like1.png': lambda: icon('heart'),
        'common/like2.png': lambda: icon('heart_filled', ACCENT),
        'common/member-white.png': lambda: icon('person_plus'),
        'common/sbqx1.png': lambda: badge('switch_panel', ACCENT, WHITE, 96),
        'common/sbqx2.png': lambda: badge('switch_panel', WHITE, GREY, 96, ring=(GREY, .8), disc_opacity=0),
        'common/qjqx1.png': lambda: badge('sparkle', ACCENT, WHITE, 96),
        'common/qjqx2.png': lambda: badge('sparkle', WHITE, GREY, 96, ring=(GREY, .8), disc_opacity=0),
        'common/create-home.png': lambda: icon('house_plus'),
        'common/in-home.png': lambda: icon('house_in'),
        'common/jiating.png': lambda: icon('house_heart'),
        'common/floor-yellow.png': lambda: icon('layers', ACCENT),
        'common/floor-white.png': lambda: icon('layers'),
        'common/floor-switch.png': lambda: icon('chevron_down', sw=2.6),
        'common/gateway-icon.png': lambda: icon('router', size=128),
        'common/ota-icon.png': lambda: icon('upgrade'),
        'common/qrCodeScan.png': lambda: icon('scan'),
        'common/automation-white.png': lambda: icon('loop_bolt'),
        'common/condition.png': lambda: icon('checklist'),
        'common/usageEdit.png': lambda: icon('doc_pencil'),
        'common/usageOperate.png': lambda: icon('doc_play'),
        'common/usageAutomation.png': lambda: icon('doc_loop'),
        'common/usageDeviceReport.png': lambda: icon('doc_pulse'),
        'common/delay.png': lambda: icon('delay'),
        'device/device-ir-icon.png': lambda: icon('remote_ir', size=144),
        'device/slide.png': knob,
        'device/open.png': lambda: badge('power', ACCENT, WHITE, 144),
        'device/close.png': lambda: badge('power', '#3C3C40', '#BDBDC2', 144, ring=('#FFFFFF', .25)),
        'device/switch_icon.png': lambda: icon('power', sw=2),
        '333/qq2.png': lambda: chat_mark('#3D8BFD', False, True),
        '333/wx1.png': lambda: chat_mark('#34B45A', False, False),
        '333/wx2.png': lambda: chat_mark('#34B45A', True, False),
        'deviceType/kt.png': lambda: icon('aircon', size=144),
        'deviceType/zm.png': lambda: icon('bulb', size=144),
        'device/airConditioner/air_reduce.png': lambda: badge('minus', WHITE, WHITE, ring=(WHITE, .5),
                                                              disc_opacity=.06),
        'device/airConditioner/air_add.png': lambda: badge('plus', WHITE, WHITE, ring=(WHITE, .5), disc_opacity=.06),
        'device/airConditioner/column_line.png': lambda: line(6, 36, .55),
        'device/airConditioner/row_line.png': lambda: line(720, 6, .35),
        'device/curtain/cur_open.png': lambda: badge('curtain_open', WHITE, WHITE, 144, ring=(WHITE, .45),
                                                     disc_opacity=.06),
        'device/curtain/cur_close.png': lambda: badge('curtain_close', WHITE, WHITE, 144, ring=(WHITE, .45),
                                                      disc_opacity=.06),
        'device/curtain/cur_pause1.png': lambda: badge('pause', ACCENT, WHITE, 144),
        'device/curtain/cur_pause2.png': lambda: badge('pause', WHITE, WHITE, 144, ring=(WHITE, .45),
                                                       disc_opacity=.06),
        'device/light/color-rect1.png': lambda: strip([(0, '#FF9A3C'), (.35, '#FFD9A8'), (.6, '#FFFFFF'),
                                                       (1, '#BFD8FF')]),
        'device/light/color-rect2.png': lambda: strip([(0, '#3A3A3A'), (1, '#FFFFFF')]),
        'device/socket/socket.jpg': lambda: (scenes.socket_photo(240), 240, 240),
        'scene/openAllHomeDevice2.jpg': lambda: (scenes.house_at_night(600, 400, True), 600, 400),
        'scene/closeAllHomeDevice2.jpg': lambda: (scenes.house_at_night(600, 400, False), 600, 400),
        'sb.png': lambda: (scenes.ceiling_light(300), 300, 300),
    }
    for code, glyph in MODES.items():
        p[f'device/airConditioner/air-{code}1.png'] = lambda glyph=glyph: mode(glyph, True)
        p[f'device/airConditioner/air-{code}2.png'] = lambda glyph=glyph: mode(glyph, False)
    for name, inner in WEATHER.items():
        p[f'weather/{name}'] = lambda inner=inner: weather(inner)
    return p


def sandbox_pictures():
    p = {}
    for kind, glyph in DEVICE_KINDS.items():
        p[f'deviceType/{kind}.png'] = lambda glyph=glyph: icon(glyph, size=128)
    for kind, glyph in ROOMS.items():
        p[f'room/{kind}_on.png'] = lambda glyph=glyph: room(glyph, True)
        p[f'room/{kind}_off.png'] = lambda glyph=glyph: room(glyph, False)
    palettes = {'bg1': ('#2B1F1E', '#171010', '#0A0707', '#FF9A7A', DUSK),
                'bg2': ('#1C2638', '#111722', '#07090D', '#9CC2FF', [(0, '#0B1230'), (1, '#3A4C7A')]),
                'bg3': ('#1E2A22', '#111A14', '#070A08', '#CDE89A', [(0, '#6FA7C9'), (1, '#E6E0B8')])}
    for name, palette in palettes.items():
        p[f'home/{name}.jpg'] = lambda a=palette: (scenes.tall_home(750, 1624, *a), 750, 1624)
    p['avatar/1.png'] = lambda: avatar('#F2B36B', '#D9793F', '#F6D2B4', False)
    p['avatar/2.png'] = lambda: avatar('#6CCFC0', '#2F8F9D', '#F1CDB0', True)
    return p


def convert_bin():
    # /usr/bin/convert is ImageMagick's; a stand-in elsewhere on PATH may shadow it
    return '/usr/bin/convert' if os.path.exists('/usr/bin/convert') else shutil.which('convert')


def render(svg, w, h, out, tmp):
    os.makedirs(os.path.dirname(out), exist_ok=True)
    src = os.path.join(tmp, 'in.svg')
    png = os.path.join(tmp, 'out.png')
    with open(src, 'w') as f:
        f.write(svg)
    subprocess.run(['rsvg-convert', '-w', str(w), '-h', str(h), '-f', 'png', '-o', png, src], check=True)
    if out.endswith('.jpg'):
        subprocess.run([convert_bin(), png, '-background', '#000000', '-flatten', '-strip', '-interlace', 'none',
                        '-sampling-factor', '4:2:0', '-quality', '84', out], check=True)
    else:
        subprocess.run(['pngquant', '--force', '--skip-if-larger', '--strip', '--speed', '1', '--output', out,
                        '256', png], check=False)
        if not os.path.exists(out) or os.path.getmtime(out) < os.path.getmtime(png):
            shutil.copyfile(png, out)
        subprocess.run(['optipng', '-quiet', '-o2', '-strip', 'all', out], check=False)


def write_animations(only):
    for rel, build in lottie.ANIMATIONS.items():
        if only and only not in rel:
            continue
        out = os.path.join(APP, rel)
        os.makedirs(os.path.dirname(out), exist_ok=True)
        with open(out, 'w') as f:
            json.dump(build(), f, separators=(',', ':'))
            f.write('\n')


def contact_sheet(paths, out):
    # A dark board like the app's panels, to judge white icons as a user sees them.
    icons = [p for p in paths if p.endswith('.png')]
    subprocess.run([convert_bin().replace('convert', 'montage'), *icons, '-background', '#1E1B19', '-fill', '#9A9A9A',
                    '-pointsize', '9', '-geometry', '72x72+10+14', '-tile', '12x', '-set', 'label', '%t', out],
                   check=True)


def main():
    ap = argparse.ArgumentParser()
    ap.add_argument('--only', help='draw only the pictures whose path contains this')
    ap.add_argument('--sheet', help='also write a contact sheet of all PNG pictures to this file')
    args = ap.parse_args()
    done = []
    with tempfile.TemporaryDirectory() as tmp:
        for folder, table in ((APP, app_pictures()), (SANDBOX, sandbox_pictures())):
            for rel, build in table.items():
                out = os.path.join(folder, rel)
                if args.only and args.only not in out:
                    continue
                svg, w, h = build()
                render(svg, w, h, out, tmp)
                done.append(out)
    write_animations(args.only)
    if args.sheet:
        contact_sheet(done, args.sheet)
    print(f'{len(done)} pictures drawn')


if __name__ == '__main__':
    main()
