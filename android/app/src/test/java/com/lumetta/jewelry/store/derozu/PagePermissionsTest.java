package com.lumetta.jewelry.store.derozu;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.HashSet;
import org.junit.Test;

public class PagePermissionsTest {

    private static final String CAMERA = "android.webkit.resource.VIDEO_CAPTURE";
    private static final String MICROPHONE = "android.webkit.resource.AUDIO_CAPTURE";
    private static final String MIDI = "android.webkit.resource.MIDI_SYSEX";
    private static final String PROTECTED_MEDIA = "android.webkit.resource.PROTECTED_MEDIA_ID";

    @Test
    public void theAppGrantsPagesNothing() {
        for (String resource : new String[] { CAMERA, MICROPHONE, MIDI, PROTECTED_MEDIA, PagePermissions.GEOLOCATION }) {
            assertFalse(resource, PagePermissions.NONE.grants(new String[] { resource }));
        }
        assertFalse(PagePermissions.NONE.grants(new String[] {}));
        assertFalse(PagePermissions.NONE.grants(null));
    }

    @Test
    public void aListGrantsARequestOnlyWhenItNamesAllOfIt() {
        PagePermissions cameraOnly = new PagePermissions(new HashSet<>(Arrays.asList(CAMERA)));
        assertTrue(cameraOnly.grants(new String[] { CAMERA }));
        assertFalse(cameraOnly.grants(new String[] { CAMERA, MICROPHONE }));
        assertFalse(cameraOnly.grants(new String[] {}));
    }
}
