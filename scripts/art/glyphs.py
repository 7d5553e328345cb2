"""Line glyphs on a 24-unit grid, drawn in currentColor.

"@F" marks a solid fill and "@T" a see-through fill; both keep their shape when the app tints a
picture, so "on" variants stay readable after tinting.
"""
import math

F = 'fill="currentColor" stroke="none"'
T = 'fill="currentColor" fill-opacity=".32" stroke="none"'


def dot(x, y, r=1.1):
    return f'<circle cx="{x}" cy="{y}" r="{r}" @F/>'


def gear_path(cx=12.0, cy=12.0, r_out=9.6, r_in=7.4, teeth=8):
    half = math.pi / teeth
    pts = []
    for i in range(teeth):
        a = 2 * math.pi * i / teeth
        for da, r in ((-half * 0.62, r_in), (-half * 0.36, r_out), (half * 0.36, r_out), (half * 0.62, r_in)):
            pts.append((cx + r * math.cos(a + da), cy + r * math.sin(a + da)))
    return 'M' + 'L'.join(f'{x:.2f} {y:.2f}' for x, y in pts) + 'Z'


def rays(cx, cy, r0, r1, n=8, start=0.0):
    out = []
    for i in range(n):
        a = start + 2 * math.pi * i / n
        out.append(f'M{cx + r0 * math.cos(a):.2f} {cy + r0 * math.sin(a):.2f}'
                   f'L{cx + r1 * math.cos(a):.2f} {cy + r1 * math.sin(a):.2f}')
    return f'<path d="{"".join(out)}"/>'


def snowflake(cx=12.0, cy=12.0, r=8.5):
    arms = []
    for i in range(6):
        a = math.pi / 2 + i * math.pi / 3
        ex, ey = cx + r * math.cos(a), cy + r * math.sin(a)
        arms.append(f'M{cx:.2f} {cy:.2f}L{ex:.2f} {ey:.2f}')
        bx, by = cx + r * 0.62 * math.cos(a), cy + r * 0.62 * math.sin(a)
        for side in (-1, 1):
            b = a + side * 0.7
            arms.append(f'M{bx:.2f} {by:.2f}L{bx + r * 0.32 * math.cos(b):.2f} {by + r * 0.32 * math.sin(b):.2f}')
    return f'<path d="{"".join(arms)}"/>'


BULB = 'M12 3a6 6 0 0 0-3.6 10.8c.7.6 1.1 1.3 1.1 2.2h5c0-.9.4-1.6 1.1-2.2A6 6 0 0 0 12 3z'
HOUSE = '<path d="M3 11.2 12 3.6l9 7.6"/><path d="M5.5 9.3V20h13V9.3"/>'
PERSON = '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.6-3.9 3.7-6.2 7.5-6.2s6.9 2.3 7.5 6.2"/>'
REMOTE = '<rect x="7.5" y="6.5" width="9" height="15" rx="2.5"/>'
IR_WAVES = '<path d="M9.3 4.2a4 4 0 0 1 5.4 0"/><path d="M7.2 2.2a7 7 0 0 1 9.6 0"/>'
DOC = '<path d="M13.5 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5z"/><path d="M13.5 3v5.5H19"/>'
CIRCLE = '<circle cx="12" cy="12" r="9"/>'
LOOP = ('<path d="M19.5 10.5A7.7 7.7 0 0 0 6.3 6.8L4.5 8.6"/><path d="M4.5 4.3v4.3h4.3"/>'
        '<path d="M4.5 13.5a7.7 7.7 0 0 0 13.2 3.7l1.8-1.8"/><path d="M19.5 19.7v-4.3h-4.3"/>')
ENVELOPE = '<rect x="3" y="5.5" width="18" height="13" rx="2.2"/><path d="M3.6 7.2 12 13l8.4-5.8"/>'
HEART = 'M12 20.2s-8-4.7-8-10.3A4.4 4.4 0 0 1 12 7.4a4.4 4.4 0 0 1 8 2.5c0 5.6-8 10.3-8 10.3z'
POWER = '<path d="M12 3.5v8"/><path d="M7.1 6.4a7.6 7.6 0 1 0 9.8 0"/>'
CHECK = '<path d="M7.5 12.3 10.7 15.5 16.7 9"/>'
CROSS = '<path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8"/>'
PANEL = '<rect x="4.5" y="3" width="15" height="18" rx="3"/>'
WAND_SPARKS = '<path d="M18 2.8v3.4M16.3 4.5h3.4M20.6 10v2.4M19.4 11.2h2.4M9.6 3v2.4M8.4 4.2h2.4"/>'

GLYPHS = {
    # main tabs
    'home': HOUSE + '<path d="M10 20v-5.3h4V20"/>',
    'grid': ''.join(f'<rect x="{x}" y="{y}" width="7" height="7" rx="2"/>' for x in (3.5, 13.5) for y in (3.5, 13.5)),
    'sparkle': ('<path d="M10.5 3.5c.7 4.3 2.7 6.3 7 7-4.3.7-6.3 2.7-7 7-.7-4.3-2.7-6.3-7-7 4.3-.7 6.3-2.7 7-7z"/>'
                '<path d="M18.5 15.5v5M16 18h5"/>'),
    'person': PERSON,
    # actions and marks
    'plus_circle': CIRCLE + '<path d="M12 8v8M8 12h8"/>',
    'minus_circle': CIRCLE + '<path d="M8 12h8"/>',
    'check_circle': CIRCLE + CHECK,
    'cross_circle': CIRCLE + CROSS,
    'more': CIRCLE + dot(7.8, 12, 1.25) + dot(12, 12, 1.25) + dot(16.2, 12, 1.25),
    'power': POWER,
    'trash': ('<path d="M4 6.8h16"/><path d="M9.2 6.8V4.3h5.6v2.5"/><path d="M6.2 6.8l.9 12.4a1.7 1.7 0 0 0 1.7 1.6h6.4'
              'a1.7 1.7 0 0 0 1.7-1.6l.9-12.4"/><path d="M10 10.8v5.8M14 10.8v5.8"/>'),
    'warning': '<path d="M10.4 4.3 2.9 17.6A1.8 1.8 0 0 0 4.5 20.3h15a1.8 1.8 0 0 0 1.6-2.7L13.6 4.3a1.8 1.8 0 0 0-3.2 0z"/>'
               '<path d="M12 9.5v4.6"/>' + dot(12, 17.1, 1.15),
    'clock': CIRCLE + '<path d="M12 7v5.2l3.4 2.1"/>',
    'alarm': ('<circle cx="12" cy="13" r="7.5"/><path d="M12 9.2v4l2.7 1.7"/><path d="M3.6 6 6.6 3.3M20.4 6l-3-2.7"/>'
              '<path d="M6.8 18.8 5.3 20.8M17.2 18.8l1.5 2"/>'),
    'bolt': '<path d="M13.3 2.8 5.2 13.4h6.1l-.9 7.8 8.4-10.9h-6.3z"/>',
    'gear': f'<path d="{gear_path()}"/><circle cx="12" cy="12" r="3"/>',
    'search': '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.4 15.4 20.5 20.5"/>',
    'chevron_right': '<path d="M9.5 5.5 16 12l-6.5 6.5"/>',
    'chevron_left': '<path d="M15 4.5 7.5 12l7.5 7.5"/>',
    'chevron_down': '<path d="M6 9.5l6 6 6-6"/>',
    'double_left': '<path d="M12.5 6.5 7 12l5.5 5.5"/><path d="M18 6.5 12.5 12l5.5 5.5"/>',
    'broom': ('<path d="M20 4 13.6 10.4"/><path d="M11.2 9.1l3.7 3.7-1.4 1.4-3.7-3.7z"/>'
              '<path d="M10 10.6 4 15c1.2 2.6 2.8 4.2 5 5l4.4-6"/><path d="M7.4 17.8 9.6 15.4M5.6 15.9l1.9-1.5"/>'),
    'info': CIRCLE + '<path d="M12 11v5.8"/>' + dot(12, 7.7, 1.2),
    'exit': ('<path d="M13.5 4H7a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h6.5"/><path d="M10 12h10"/>'
             '<path d="M16.5 8.5 20 12l-3.5 3.5"/>'),
    'triangle': '<path d="M12 5 21 20H3z" @F/>',
    'wifi': ('<path d="M2.8 9.2a13.2 13.2 0 0 1 18.4 0"/><path d="M6 12.6a8.6 8.6 0 0 1 12 0"/>'
             '<path d="M9.2 16a4 4 0 0 1 5.6 0"/>' + dot(12, 19.3, 1.4)),
    'bell': ('<path d="M6 16.5v-5.3a6 6 0 0 1 12 0v5.3l1.6 2.1H4.4z"/><path d="M10 21a2.2 2.2 0 0 0 4 0"/>'
             '<path d="M12 5.2V3.3"/>'),
    'envelope_plus': ('<path d="M21 11.5V7.7a2.2 2.2 0 0 0-2.2-2.2H5.2A2.2 2.2 0 0 0 3 7.7v8.6a2.2 2.2 0 0 0 2.2 2.2h7.3"/>'
                      '<path d="M3.6 7.2 12 13l8.4-5.8"/><path d="M18.5 14.5v6M15.5 17.5h6"/>'),
    'heart': f'<path d="{HEART}"/>',
    'heart_filled': f'<path d="{HEART}" @F/><path d="{HEART}"/>',
    'person_plus': ('<circle cx="10" cy="8" r="3.8"/><path d="M3 20.3c.6-3.8 3.4-6 7-6 1.5 0 2.9.4 4 1.1"/>'
                    '<path d="M18.5 13.5v6.5M15.2 16.8h6.6"/>'),
    'zigzag': CIRCLE + '<path d="M8 8.3h8l-8 7.4h8"/>',
    'wand': '<path d="M4 20 14.8 9.2"/><path d="M13 7.4l3.6 3.6 1.3-1.3-3.6-3.6z"/>' + WAND_SPARKS,
    'robot': ('<rect x="4" y="8" width="16" height="12" rx="3.5"/><path d="M12 8V5"/>' + dot(12, 4, 1.4)
              + dot(9, 13.2, 1.4) + dot(15, 13.2, 1.4) + '<path d="M9.6 16.8h4.8M2 12.5v3.5M22 12.5v3.5"/>'),
    'loop_bolt': LOOP + '<path d="M12.7 8.2 10 12.6h3l-.7 3.3 2.7-4.4h-3z"/>',
    'refresh': LOOP,
    'puzzle': ('<path d="M5 8h3.2a2.3 2.3 0 1 1 4.6 0H16v3.2a2.3 2.3 0 1 1 0 4.6V19H12.8a2.3 2.3 0 1 0-4.6 0H5v-3.2'
               'a2.3 2.3 0 1 0 0-4.6z"/>'),
    'id_card': ('<rect x="2.8" y="5" width="18.4" height="14" rx="2.4"/><circle cx="8.6" cy="10.6" r="2.2"/>'
                '<path d="M5.3 16c.5-1.6 1.8-2.5 3.3-2.5s2.8.9 3.3 2.5M14.5 10h3.8M14.5 13.5h3.8"/>'),
    'qr': ('<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/>'
           '<rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/>' + dot(7, 7, 1.3) + dot(17, 7, 1.3) + dot(7, 17, 1.3)
           + '<path d="M13.5 13.5h3v3M20.5 13.5v.01M13.5 20.5h.01M17 20.5h3.5V17"/>'),
    'history': ('<path d="M4.2 12a8 8 0 1 0 2.4-5.7L4.2 8.7"/><path d="M4.2 4.6v4.1h4.1"/>'
                '<path d="M12 8v4.3l3 1.8"/>'),
    'shield_check': ('<path d="M12 2.8 4.5 5.7v5.6c0 4.6 3.1 8.3 7.5 9.9 4.4-1.6 7.5-5.3 7.5-9.9V5.7z"/>'
                     '<path d="M8.5 12.1l2.5 2.5 4.6-4.8"/>'),
    'key': ('<circle cx="8" cy="14.5" r="4.5"/><path d="M11.3 11.3 20 2.6M17.2 5.4l2.6 2.6M14.6 8l2 2"/>'),
    'layers': ('<path d="M12 3.2 2.8 8 12 12.8 21.2 8z"/><path d="M2.8 12 12 16.8l9.2-4.8"/>'
               '<path d="M2.8 16 12 20.8l9.2-4.8"/>'),
    'router': ('<rect x="2.8" y="12.5" width="18.4" height="7.5" rx="2.2"/>' + dot(6.8, 16.2, 1.1) + dot(10.2, 16.2, 1.1)
               + '<path d="M14.5 16.2h3.3M7.5 12.5 6 7M16.5 12.5 18 7"/><path d="M9.4 6.3a3.6 3.6 0 0 1 5.2 0"/>'
               '<path d="M7.5 4.2a6.4 6.4 0 0 1 9 0"/>'),
    'upgrade': ('<path d="M20 14.5V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-3.5"/><path d="M12 15.5V4"/>'
                '<path d="M7.5 8.3 12 3.8l4.5 4.5"/>'),
    'scan': ('<path d="M3.5 8.5v-3a2 2 0 0 1 2-2h3M15.5 3.5h3a2 2 0 0 1 2 2v3M20.5 15.5v3a2 2 0 0 1-2 2h-3'
             'M8.5 20.5h-3a2 2 0 0 1-2-2v-3"/><path d="M6.5 12h11"/>'),
    'checklist': ('<path d="M3.8 6.3 5.4 7.9 8.4 4.8M3.8 12.3l1.6 1.6 3-3.1M3.8 18.3l1.6 1.6 3-3.1"/>'
                  '<path d="M11.5 6.5h8.7M11.5 12.5h8.7M11.5 18.5h8.7"/>'),
    'doc_pencil': DOC + '<path d="M8.5 17.5l.5-2.5 5-5 2 2-5 5z"/>',
    'doc_play': DOC + '<path d="M10 11.5v6l4.8-3z"/>',
    'doc_loop': DOC + '<path d="M15.3 14.2a3.3 3.3 0 0 1-6.1 1.6M8.7 13.3a3.3 3.3 0 0 1 6.1-1.6"/>'
                      '<path d="M15 10.5v1.3h-1.3M9 17v-1.3h1.3"/>',
    'doc_pulse': DOC + '<path d="M7.5 15h2l1.3-2.6 2 5 1.4-2.4h2.3"/>',
    'house_plus': HOUSE + '<path d="M12 11.3v6M9 14.3h6"/>',
    'house_in': HOUSE + '<path d="M8 14.5h6.5M11.8 11.8l2.7 2.7-2.7 2.7"/>',
    'house_heart': HOUSE + '<path d="M12 18s-3.3-1.9-3.3-4.2a1.7 1.7 0 0 1 3.3-.6 1.7 1.7 0 0 1 3.3.6C15.3 16.1 12 18 12 18z"/>',
    'floorplan': ('<rect x="3" y="3" width="18" height="18" rx="2.5"/><path d="M3 12.5h6M13.5 12.5H21M12.5 3v4.5'
                  'M12.5 12.5V21"/>'),
    'pin_area': ('<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/>'),
    'switch_panel': PANEL + '<rect x="8" y="6.5" width="3.2" height="11" rx="1.3"/><rect x="12.8" y="6.5" width="3.2" '
                            'height="11" rx="1.3"/>',
    'remote_ir': REMOTE + IR_WAVES + dot(12, 11, 1.5) + '<path d="M10 15.5h.01M14 15.5h.01M10 18.3h.01M14 18.3h.01"/>',
    'cube': '<path d="M12 2.8 20 7.2v9.6L12 21.2 4 16.8V7.2z"/><path d="M4 7.2 12 11.6 20 7.2M12 11.6v9.6"/>',
    'delay': ('<circle cx="11" cy="13" r="7.5"/><path d="M11 9.3V13l2.5 1.6"/><path d="M9 2.8h4M11 2.8v2.7"/>'
              '<path d="M18.2 5.6l1.5-1.5"/>'),
    'droplet': '<path d="M12 3.3s-6.2 6.8-6.2 10.8a6.2 6.2 0 0 0 12.4 0c0-4-6.2-10.8-6.2-10.8z"/>'
               '<path d="M9 14.5a3 3 0 0 0 2.4 2.9"/>',
    'snowflake': snowflake(),
    'sun': '<circle cx="12" cy="12" r="4.2"/>' + rays(12, 12, 6.8, 9.3),
    'wind': ('<path d="M3 8.5h10.2a2.6 2.6 0 1 0-2.6-2.6"/><path d="M3 12.3h15.3a2.6 2.6 0 1 1-2.6 2.6"/>'
             '<path d="M3 16.1h6.5a2.2 2.2 0 1 1-2.2 2.2"/>'),
    'letter_a': '<path d="M6.8 19.5 12 4.8l5.2 14.7M8.7 14.3h6.6"/>',
    'minus': '<path d="M6.5 12h11"/>',
    'plus': '<path d="M12 6.5v11M6.5 12h11"/>',
    'pause': '<path d="M9.5 7.5v9M14.5 7.5v9"/>',
    'curtain_open': '<path d="M12 5.5v13"/><path d="M9.5 12H3.8M6.6 9.2 3.8 12l2.8 2.8"/><path d="M14.5 12h5.7M17.4 9.2l2.8 2.8-2.8 2.8"/>',
    'curtain_close': ('<path d="M12 5.5v13"/><path d="M3.8 12h5.7M6.7 9.2 9.5 12l-2.8 2.8"/>'
                      '<path d="M20.2 12h-5.7M17.3 9.2 14.5 12l2.8 2.8"/>'),
    # device kinds
    'aircon': ('<rect x="2.5" y="4.5" width="19" height="9.5" rx="2.2"/><path d="M5.5 10.8h13"/>'
               '<path d="M8 17c.6.9-.6 1.9 0 3M12 17c.6.9-.6 1.9 0 3M16 17c.6.9-.6 1.9 0 3"/>'),
    'bulb': f'<path d="{BULB}"/><path d="M9.5 18.6h5M10.5 21h3"/>',
    'bulb_rays': (f'<path d="{BULB}" transform="translate(12 13) scale(.78) translate(-12 -11)"/>'
                  '<path d="M10 19.3h4M10.8 21.4h2.4"/>' + '<path d="M12 1.6v1.6M4.2 5.2l1.2 1.1M19.8 5.2l-1.2 1.1'
                  'M2 11.5h1.6M20.4 11.5H22"/>'),
    'bulb_ct': (f'<clipPath id="half"><rect x="0" y="0" width="12" height="24"/></clipPath>'
                f'<path d="{BULB}" clip-path="url(#half)" @T/><path d="{BULB}"/><path d="M9.5 18.6h5M10.5 21h3"/>'
                '<path d="M12 5.8v7.2"/>'),
    'ceiling_lamp': ('<path d="M3 4.5h18"/><path d="M5 4.5v1.8a7 7 0 0 0 14 0V4.5"/>'
                     '<path d="M12 16.8v3.4M6.6 15.6l-1.6 2.6M17.4 15.6l1.6 2.6"/>'),
    'led_strip': ('<g transform="rotate(-28 12 12)"><rect x="1.5" y="8.8" width="21" height="6.4" rx="3.2"/>'
                  + dot(6, 12, 1.2) + dot(10.5, 12, 1.2) + dot(15, 12, 1.2) + dot(19.2, 12, 1.2) + '</g>'
                  '<path d="M3.5 18.5l-1.4 1.4M7 20.3l-.6 1.7M20.5 5.5l1.4-1.4M17 3.7l.6-1.7"/>'),
    'venn': ('<circle cx="12" cy="8.5" r="5.2"/><circle cx="8.6" cy="14.5" r="5.2"/>'
             '<circle cx="15.4" cy="14.5" r="5.2"/>'),
    'ir_hub': ('<path d="M4 15.6c0-2 3.6-3.6 8-3.6s8 1.6 8 3.6v1.4c0 2-3.6 3.6-8 3.6s-8-1.6-8-3.6z"/>'
               '<path d="M4 15.6c0 2 3.6 3.6 8 3.6s8-1.6 8-3.6"/><path d="M9.2 8.4a4 4 0 0 1 5.6 0"/>'
               '<path d="M6.8 5.8a7.4 7.4 0 0 1 10.4 0"/>'),
    'socket': ('<rect x="3.5" y="3.5" width="17" height="17" rx="4.2"/><path d="M12 7.6v3M8.9 13.4l-1.5 2.2'
               'M15.1 13.4l1.5 2.2"/>'),
    'switch_one': PANEL + '<rect x="9.3" y="6.5" width="5.4" height="11" rx="1.6"/>' + dot(12, 9.2, .9),
    'switch_smart': PANEL + '<rect x="7.8" y="8.5" width="3.4" height="9" rx="1.3"/><rect x="12.8" y="8.5" '
                            'width="3.4" height="9" rx="1.3"/><path d="M10.4 5.6a2.4 2.4 0 0 1 3.2 0"/>',
    'key_button': '<rect x="4.5" y="4.5" width="15" height="15" rx="3.5"/><circle cx="12" cy="12" r="3.3"/>',
    'curtain': ('<path d="M2.5 3.5h19"/><path d="M4.5 3.5v17h4.8c-1.9-4.4-2-11.6 0-17"/>'
                '<path d="M19.5 3.5v17h-4.8c1.9-4.4 2-11.6 0-17"/>'),
    'blinds': ('<path d="M2.8 3.5h18.4"/><path d="M4.5 3.5v14.5h15V3.5"/><path d="M4.5 7.2h15M4.5 10.8h15M4.5 14.4h15'
               'M16.5 18v3"/>'),
    'curtain_ctrl': PANEL + '<path d="M8.8 10 12 6.8l3.2 3.2M8.8 14 12 17.2l3.2-3.2"/>',
    'motion': ('<circle cx="8.5" cy="4.8" r="2"/><path d="M8.5 9v5.5l-2.3 6M8.5 14.5l2.6 6M5.2 12.3 8.5 9.2l3.3 2.6"/>'
               '<path d="M15.2 8.2a5.4 5.4 0 0 1 0 7.6M18 5.4a9.4 9.4 0 0 1 0 13.2"/>'),
    'ac_panel': PANEL + snowflake(12, 12, 4.6),
    'chip': ('<rect x="6" y="6" width="12" height="12" rx="2.2"/><path d="M9.3 2.8V6M14.7 2.8V6M9.3 18v3.2M14.7 18v3.2'
             'M2.8 9.3H6M2.8 14.7H6M18 9.3h3.2M18 14.7h3.2"/><rect x="9.5" y="9.5" width="5" height="5" rx="1"/>'),
    'touch_screen': ('<rect x="3" y="3.5" width="18" height="17" rx="2.6"/><rect x="6.5" y="7" width="4.6" height="4.2" '
                     'rx="1"/><rect x="12.9" y="7" width="4.6" height="4.2" rx="1"/><rect x="6.5" y="12.8" width="4.6" '
                     'height="4.2" rx="1"/><rect x="12.9" y="12.8" width="4.6" height="4.2" rx="1"/>'),
    'relay': ('<rect x="3" y="5.5" width="18" height="11" rx="2.2"/>' + dot(7.5, 11, 1.5) + dot(12, 11, 1.5)
              + dot(16.5, 11, 1.5) + '<path d="M7.5 16.5v4M12 16.5v4M16.5 16.5v4"/>'),
    'remote_snow': REMOTE + IR_WAVES + snowflake(12, 14, 4),
    'remote_star': REMOTE + IR_WAVES + '<path d="M12 10.5l1.1 2.3 2.5.3-1.8 1.7.5 2.5-2.3-1.2-2.3 1.2.5-2.5-1.8-1.7 '
                                       '2.5-.3z"/>',
    'tv': '<rect x="2.5" y="5.5" width="19" height="12.5" rx="2.2"/><path d="M8 21h8M8.8 2.2 12 5.2l3.2-3"/>',
    'set_top_box': ('<rect x="2.5" y="10" width="19" height="7.5" rx="2.2"/><path d="M6 13.8h4.5"/>' + dot(16.8, 13.8, 1.2)
                    + '<path d="M5.5 17.5v1.8M18.5 17.5v1.8"/><path d="M9.6 6.6a3.4 3.4 0 0 1 4.8 0"/>'
                      '<path d="M7.6 4.4a6.3 6.3 0 0 1 8.8 0"/>'),
    'flask': ('<path d="M9.3 3h5.4M10.2 3v6.2L4.6 18.3A1.8 1.8 0 0 0 6.1 21h11.8a1.8 1.8 0 0 0 1.5-2.7L13.8 9.2V3"/>'
              '<path d="M7 15.3h10"/>'),
    'door': ('<path d="M6 21V4.8A1.8 1.8 0 0 1 7.8 3h8.4A1.8 1.8 0 0 1 18 4.8V21"/><path d="M3.5 21h17"/>'
             + dot(14.9, 12.5, 1.1)),
    # rooms (a solid part each, see room_on)
    'sofa': ('<path d="M5.2 10.5V8a2.3 2.3 0 0 1 2.3-2.3h9A2.3 2.3 0 0 1 18.8 8v2.5"/>'
             '<path d="M3 13a2 2 0 0 1 4 0v1.2h10V13a2 2 0 0 1 4 0v4.3a1.2 1.2 0 0 1-1.2 1.2H4.2A1.2 1.2 0 0 1 3 17.3z"/>'
             '<path d="M5.5 18.5v2M18.5 18.5v2"/>'),
    'dining': ('<circle cx="12" cy="12" r="5.3"/><path d="M3.5 3.5v5a1.6 1.6 0 0 0 3.2 0v-5M5.1 3.5v17"/>'
               '<path d="M20.5 20.5v-17c-1.9.8-3 3.3-3 6.5h3"/>'),
    'pot': ('<path d="M4.5 10h15v6.8a3.2 3.2 0 0 1-3.2 3.2H7.7a3.2 3.2 0 0 1-3.2-3.2z"/><path d="M2 10h2.5M19.5 10H22"/>'
            '<path d="M9 6.8c0-1.2 1.2-1.6 1.2-2.8M13.8 6.8c0-1.2 1.2-1.6 1.2-2.8"/>'),
    'bed': ('<path d="M3 19.5V5.5M3 15h18v4.5"/><path d="M21 15v-2.2a3 3 0 0 0-3-3h-7.2V15"/>'
            '<circle cx="6.9" cy="12" r="1.9"/>'),
    'book': ('<path d="M12 6.7C10 5.1 7 4.6 3.5 5v13.2c3.5-.4 6.5.1 8.5 1.6 2-1.5 5-2 8.5-1.6V5c-3.5-.4-6.5.1-8.5 1.7z"/>'
             '<path d="M12 6.7v13.1"/>'),
    'bathtub': ('<path d="M3 12h18v2.2a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5z"/><path d="M5.8 12V5.8a2.3 2.3 0 0 1 4.3-1.1"/>'
                '<path d="M9.3 6.6h2.5"/><path d="M7.2 19.2 6 21M16.8 19.2 18 21"/>'),
}

# The part of a glyph that an "on" picture fills (see-through, so it stays legible when tinted).
ROOM_FILLS = {
    'sofa': '<path d="M3 13a2 2 0 0 1 4 0v1.2h10V13a2 2 0 0 1 4 0v4.3a1.2 1.2 0 0 1-1.2 1.2H4.2A1.2 1.2 0 0 1 3 17.3z" @T/>'
            '<path d="M5.2 10.5V8a2.3 2.3 0 0 1 2.3-2.3h9A2.3 2.3 0 0 1 18.8 8v2.5z" @T/>',
    'dining': '<circle cx="12" cy="12" r="5.3" @T/>',
    'pot': '<path d="M4.5 10h15v6.8a3.2 3.2 0 0 1-3.2 3.2H7.7a3.2 3.2 0 0 1-3.2-3.2z" @T/>',
    'bed': '<path d="M21 15v-2.2a3 3 0 0 0-3-3h-7.2V15z" @T/><circle cx="6.9" cy="12" r="1.9" @T/>',
    'book': '<path d="M12 6.7C10 5.1 7 4.6 3.5 5v13.2c3.5-.4 6.5.1 8.5 1.6 2-1.5 5-2 8.5-1.6V5c-3.5-.4-6.5.1-8.5 1.7z" @T/>',
    'bathtub': '<path d="M3 12h18v2.2a5 5 0 0 1-5 5H8a5 5 0 0 1-5-5z" @T/>',
    'door': '<path d="M6 21V4.8A1.8 1.8 0 0 1 7.8 3h8.4A1.8 1.8 0 0 1 18 4.8V21z" @T/>',
}


def body(name):
    return expand(GLYPHS[name])


def expand(svg):
    return svg.replace('@F', F).replace('@T', T)
